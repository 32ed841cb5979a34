// One shimmering placeholder block: grey at 30 % with a grey 10 % highlight passing over it.
import { IonSkeletonText } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import './shimmer_block.css';

export interface ShimmerBlockProps {
  width?: number | string;
  height: number;
  radius?: number;
  style?: CSSProperties;
}

export function ShimmerBlock(props: ShimmerBlockProps): ReactElement {
  return (
    <IonSkeletonText
      animated
      className="app-shimmer-block"
      style={{
        width: props.width ?? '100%',
        height: props.height,
        borderRadius: props.radius ?? 0,
        ...props.style,
      }}
    />
  );
}
