// Waiting view of the audience cards: two blocks side by side.
import type { ReactElement } from 'react';
import { ShimmerBlock } from '../../../widgets/shimmer_block';

export function ForWhomLoading(): ReactElement {
  return (
    <div className="for-whom-loading" aria-busy="true" data-shimmer="for-whom">
      <ShimmerBlock height={170} style={{ flex: '1 1 0' }} />
      <ShimmerBlock height={170} style={{ flex: '1 1 0' }} />
    </div>
  );
}
