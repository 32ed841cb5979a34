// A network picture kept in our picture cache, with a progress placeholder and a fallback.
import { IonIcon } from '@ionic/react';
import errorIcon from '@material-design-icons/svg/filled/error.svg';
import type { CSSProperties, ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { config } from '../config';
import { debugLog, errorText } from '../utils/debug_log';
import { forgetCachedImage, ImageUnreachableError, loadCachedImage } from '../services/image_cache';
import './cache_image_widget.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CacheImageWidgetProps {
  imageUrl: string;
  height?: number;
  fit?: ImageFit;
  /** Decoding-size hints; the browser decodes at display size, so they are not used. */
  memCacheHeight?: number;
  memCacheWidth?: number;
}

const PICTURE_TYPES = new Set(['png', 'jpeg', 'jpg']);

/** The backend's default course picture. */
export function defaultCourseImageUrl(): string {
  return `${config.backendOrigin}/admin/html/ajax/course_img/31.png`;
}

/** `imageUrl` when the part after its last "." is exactly png, jpeg or jpg; else the default. */
export function cacheImageUrl(imageUrl: string): string {
  const text = String(imageUrl ?? '');
  const extension = text.slice(text.lastIndexOf('.') + 1);
  return text.includes('.') && PICTURE_TYPES.has(extension) ? text : defaultCourseImageUrl();
}

type ImageState =
  | { kind: 'loading'; fraction: number }
  | { kind: 'shown'; src: string }
  | { kind: 'direct' }
  | { kind: 'failed' };

export function CacheImageWidget(props: CacheImageWidgetProps): ReactElement {
  const url = cacheImageUrl(props.imageUrl);
  const [state, setState] = useState<{ url: string; image: ImageState }>({
    url,
    image: { kind: 'loading', fraction: 0 },
  });
  const image: ImageState = state.url === url ? state.image : { kind: 'loading', fraction: 0 };

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const show = (next: ImageState): void => {
      if (live) setState({ url, image: next });
    };
    const { promise, unsubscribe } = loadCachedImage(url, (fraction) =>
      show({ kind: 'loading', fraction }),
    );
    promise.then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        show({ kind: 'shown', src: objectUrl });
      },
      (error: unknown) => {
        debugLog(`ERROR WHILE LOAD IMAGE =>> ${errorText(error)}`);
        // Unreachable by fetch (as a rule a host without CORS headers): let the browser try.
        show(error instanceof ImageUnreachableError ? { kind: 'direct' } : { kind: 'failed' });
      },
    );
    return () => {
      live = false;
      unsubscribe();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const pictureStyle: CSSProperties = {
    height: props.height,
    objectFit: props.fit ?? 'scale-down',
  };
  const boxStyle: CSSProperties = { height: props.height };

  switch (image.kind) {
    case 'shown':
      return (
        <img
          className="app-cache-image"
          src={image.src}
          alt=""
          style={pictureStyle}
          onError={() => {
            // Bytes that do not decode as a picture: show the failure and do not keep them.
            void forgetCachedImage(url);
            setState({ url, image: { kind: 'failed' } });
          }}
        />
      );
    case 'direct':
      return (
        <img
          className="app-cache-image"
          src={url}
          alt=""
          style={pictureStyle}
          onError={() => setState({ url, image: { kind: 'failed' } })}
        />
      );
    case 'failed':
      return (
        <div className="app-cache-image-box" style={boxStyle} data-state="failed">
          <IonIcon src={errorIcon} className="app-cache-image-error" aria-label="Image failed" />
        </div>
      );
    default:
      return (
        <div className="app-cache-image-box" style={boxStyle} data-state="loading">
          <img
            className="app-cache-image-progress"
            src="assets/icon512.png"
            alt=""
            width={80}
            height={80}
            style={{ opacity: image.fraction }}
          />
        </div>
      );
  }
}
