// A network picture kept in our picture cache, with a progress placeholder and a fallback.
import { IonIcon } from '@ionic/react';
import errorIcon from '@material-design-icons/svg/filled/error.svg';
import type { CSSProperties, ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { config } from '../config';
import { debugLog, errorText } from '../utils/debug_log';
import {
  forgetCachedImage,
  ImageUnreachableError,
  loadCachedImage,
  releasePicture,
  retainPicture,
  shownPicture,
} from '../services/image_cache';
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

/** A picture another view shows already is shown at once. */
function firstState(url: string): ImageState {
  const src = shownPicture(url);
  return src ? { kind: 'shown', src } : { kind: 'loading', fraction: 0 };
}

export function CacheImageWidget(props: CacheImageWidgetProps): ReactElement {
  const url = cacheImageUrl(props.imageUrl);
  const [state, setState] = useState<{ url: string; attempt: number; image: ImageState }>(() => ({
    url,
    attempt: 0,
    image: firstState(url),
  }));
  const image: ImageState = state.url === url ? state.image : firstState(url);
  const attempt = state.url === url ? state.attempt : 0;

  useEffect(() => {
    let live = true;
    let retained = false;
    const show = (next: ImageState): void => {
      if (live) setState((current) => ({ url, attempt: current.attempt, image: next }));
    };
    const held = retainPicture(url);
    if (held !== null) {
      retained = true;
      show({ kind: 'shown', src: held });
      return () => {
        live = false;
        releasePicture(url);
      };
    }
    const { promise, unsubscribe } = loadCachedImage(url, (fraction) =>
      show({ kind: 'loading', fraction }),
    );
    promise.then(
      (blob) => {
        if (!live) return;
        const src = retainPicture(url, blob)!;
        retained = true;
        show({ kind: 'shown', src });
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
      if (retained) releasePicture(url);
    };
  }, [url, attempt]);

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
            // An object URL let go of before this view took it up: load the picture again.
            if (shownPicture(url) !== image.src) {
              setState((current) => ({
                url,
                attempt: current.attempt + 1,
                image: firstState(url),
              }));
              return;
            }
            // Bytes that do not decode as a picture: show the failure and do not keep them.
            void forgetCachedImage(url);
            setState((current) => ({ url, attempt: current.attempt, image: { kind: 'failed' } }));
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
          onError={() =>
            setState((current) => ({ url, attempt: current.attempt, image: { kind: 'failed' } }))
          }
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
          {/* A background, not a picture element: long lists show hundreds of these at once. */}
          <div className="app-cache-image-progress" style={{ opacity: image.fraction }} />
        </div>
      );
  }
}
