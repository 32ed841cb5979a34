// Waiting view of course lists: `count` rows of a picture block beside three text bars.
import type { ReactElement } from 'react';
import { ShimmerBlock } from './shimmer_block';

/**
 * The picture and text columns share a row's free width 2 to 6, after the gap of 10 between them.
 * Their `minWidth` of 0 lets them shrink below their content's width, so the bars sized in `vw`
 * cannot upset that split.
 */
export function ShimmerListTileWidget(props: { count: number }): ReactElement {
  // A count of 2.5 gives two rows, and a negative one gives none.
  const count = Math.max(0, Math.floor(props.count));
  return (
    <div className="app-shimmer-list" style={{ gap: 10 }} aria-busy="true" data-shimmer="list-tile">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div style={{ flex: 2, minWidth: 0 }}>
            <ShimmerBlock height={70} radius={3} />
          </div>
          <div style={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
            <ShimmerBlock width="25vw" height={15} radius={5} />
            <ShimmerBlock width="50vw" height={15} radius={3} />
            <ShimmerBlock height={18} radius={3} />
          </div>
        </div>
      ))}
    </div>
  );
}
