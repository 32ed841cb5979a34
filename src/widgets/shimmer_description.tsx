// Waiting view of a description: two centred short bars, then four bars across the width.
import type { ReactElement } from 'react';
import { ShimmerBlock } from './shimmer_block';

export function ShimmerDescription(): ReactElement {
  return (
    <div
      className="app-shimmer-list"
      style={{ alignItems: 'center', gap: 8 }}
      aria-busy="true"
      data-shimmer="description"
    >
      <ShimmerBlock width="calc(100vw / 3)" height={15} radius={5} />
      <ShimmerBlock width="50vw" height={15} radius={3} />
      {Array.from({ length: 4 }, (_, i) => (
        <ShimmerBlock key={i} height={18} radius={3} />
      ))}
    </div>
  );
}
