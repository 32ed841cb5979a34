// Waiting view of expansion-tile lists: `count` blocks 50 high, 10 apart.
import type { ReactElement } from 'react';
import { ShimmerBlock } from './shimmer_block';

export function ShimmerExpansion(props: { count: number }): ReactElement {
  // Fractions are dropped and negatives become zero, so 10.9 draws ten blocks and -3 leaves an
  // empty list still marked as busy.
  const count = Math.max(0, Math.floor(props.count));
  return (
    <div className="app-shimmer-list" style={{ gap: 10 }} aria-busy="true" data-shimmer="expansion">
      {Array.from({ length: count }, (_, i) => (
        <ShimmerBlock key={i} height={50} />
      ))}
    </div>
  );
}
