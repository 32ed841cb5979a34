// Waiting view of the notes and FAQ content: five blocks of a heading, a subheading and five lines.
import type { ReactElement } from 'react';
import { ShimmerBlock } from '../../../widgets/shimmer_block';

const BLOCKS = 5;
const LINES = 5;

export function ShimmerNotes(): ReactElement {
  return (
    <div className="app-shimmer-list" style={{ gap: 10 }} aria-busy="true" data-shimmer="notes">
      {Array.from({ length: BLOCKS }, (_, block) => (
        <div key={block} className="app-shimmer-list" style={{ gap: 4 }}>
          <ShimmerBlock width="33.333%" height={25} radius={10} />
          <ShimmerBlock width="50%" height={20} radius={10} />
          {Array.from({ length: LINES }, (_, line) => (
            <ShimmerBlock key={line} height={20} radius={10} />
          ))}
        </div>
      ))}
    </div>
  );
}
