// Waiting view of a topic list: six bars, each followed by a shimmering notes icon.
import notesIcon from '@material-design-icons/svg/filled/notes.svg';
import type { CSSProperties, ReactElement } from 'react';
import { ShimmerBlock } from './shimmer_block';

const ROWS = 6;

// The icon's shape cut out of a shimmer block, so the icon itself shimmers.
const iconMask: CSSProperties = {
  maskImage: `url("${notesIcon}")`,
  WebkitMaskImage: `url("${notesIcon}")`,
  maskSize: 'contain',
  WebkitMaskSize: 'contain',
  maskRepeat: 'no-repeat',
  WebkitMaskRepeat: 'no-repeat',
};

export function ShimmerExpansionDescription(): ReactElement {
  return (
    <div
      className="app-shimmer-list"
      style={{ gap: 5 }}
      aria-busy="true"
      data-shimmer="expansion-description"
    >
      {Array.from({ length: ROWS }, (_, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
          <ShimmerBlock height={20} radius={3} style={{ flex: 1 }} />
          <div className="app-shimmer-icon-box">
            <ShimmerBlock width={25} height={25} style={iconMask} />
          </div>
        </div>
      ))}
    </div>
  );
}
