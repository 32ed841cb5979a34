// Waiting view of card lists: `count` blocks 150 high, 10 apart.
import type { ReactElement } from 'react';
import { ShimmerBlock } from './shimmer_block';

export function ShimmerCard(props: { count: number }): ReactElement {
  // The count becomes a whole number of at least zero before it is used as a length: 2.7 draws two
  // blocks, -1 draws none.
  const count = Math.max(0, Math.floor(props.count));
  return (
    <div className="app-shimmer-list" style={{ gap: 10 }} aria-busy="true" data-shimmer="card">
      {Array.from({ length: count }, (_, i) => (
        <ShimmerBlock key={i} height={150} />
      ))}
    </div>
  );
}
