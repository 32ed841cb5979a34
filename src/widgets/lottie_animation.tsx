// One of our own Lottie animations, loaded on first use and kept for the process.
import type { ComponentType, CSSProperties, ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { loadJsonAsset } from '../services/asset_loader';
import { debugLog, errorText } from '../utils/debug_log';

interface LottieProps {
  animationData: unknown;
  loop?: boolean;
  autoplay?: boolean;
  className?: string;
  style?: CSSProperties;
}

interface LoadedAnimation {
  data: unknown;
  Player: ComponentType<LottieProps>;
}

// The browser build of the player is a UMD bundle, whose default export may arrive wrapped.
function playerOf(module: unknown): ComponentType<LottieProps> {
  let player = (module as { default?: unknown }).default;
  if (player && typeof player === 'object' && 'default' in player) {
    player = (player as { default: unknown }).default;
  }
  if (typeof player !== 'function') throw new Error('no animation player');
  return player as ComponentType<LottieProps>;
}

// One load per file; a failed load is tried again by the next view that shows it.
const loads = new Map<string, Promise<LoadedAnimation | null>>();

async function loadAnimation(path: string, logName: string): Promise<LoadedAnimation | null> {
  try {
    const data = await loadJsonAsset(path);
    return { data, Player: playerOf(await import('lottie-react')) };
  } catch (error) {
    debugLog(`ERROR WHILE LOAD ${logName} ANIMATION =>> ${errorText(error)}`);
    loads.delete(path);
    return null;
  }
}

export interface LottieAnimationProps {
  /** The asset path, e.g. "assets/lottie/exam_failed.json". */
  path: string;
  /** Names the animation in the debug log when it cannot be loaded. */
  logName: string;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Nothing until the file has loaded (or when it cannot be). */
export function LottieAnimation(props: LottieAnimationProps): ReactElement | null {
  const { path, logName } = props;
  const [animation, setAnimation] = useState<{ path: string; loaded: LoadedAnimation } | null>(
    null,
  );
  useEffect(() => {
    let live = true;
    let load = loads.get(path);
    if (!load) {
      load = loadAnimation(path, logName);
      loads.set(path, load);
    }
    void load.then((loaded) => {
      if (live && loaded) setAnimation({ path, loaded });
    });
    return () => {
      live = false;
    };
  }, [path, logName]);
  if (animation?.path !== path) return null;
  const { Player, data } = animation.loaded;
  return (
    <Player
      animationData={data}
      loop={props.loop ?? true}
      autoplay
      className={props.className}
      style={props.style}
    />
  );
}

/** Tests: forget every loaded animation. */
export function resetLottieAnimations(): void {
  loads.clear();
}
