// Plays one of the app's Lottie animations; the player and each animation load once per process.
import type { ComponentType, ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { loadJsonAsset } from '../services/asset_loader';
import { debugLog, errorText } from '../utils/debug_log';

interface LottieProps {
  animationData: unknown;
  loop?: boolean;
  autoplay?: boolean;
  className?: string;
  onComplete?: () => void;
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

// A failed load is forgotten, so the next view tries again.
const loads = new Map<string, Promise<LoadedAnimation | null>>();

function loadAnimation(path: string, failureLog: string): Promise<LoadedAnimation | null> {
  let load = loads.get(path);
  if (!load) {
    load = (async () => {
      try {
        const data = await loadJsonAsset(path);
        return { data, Player: playerOf(await import('lottie-react')) };
      } catch (error) {
        debugLog(`${failureLog} =>> ${errorText(error)}`);
        loads.delete(path);
        return null;
      }
    })();
    loads.set(path, load);
  }
  return load;
}

export interface LottieViewProps {
  /** The animation's asset path, e.g. "assets/lottie/no_data_found.json". */
  path: string;
  /** The debug-log text of a failed load. */
  failureLog: string;
  loop?: boolean;
  className?: string;
  /** After the last frame of an animation that does not loop. */
  onComplete?: () => void;
}

/** Empty until the animation has loaded; stays empty when it cannot be loaded. */
export function LottieView(props: LottieViewProps): ReactElement | null {
  const { path, failureLog } = props;
  const [animation, setAnimation] = useState<LoadedAnimation | null>(null);
  useEffect(() => {
    let live = true;
    void loadAnimation(path, failureLog).then((loaded) => {
      if (live) setAnimation(loaded);
    });
    return () => {
      live = false;
    };
  }, [path, failureLog]);
  if (!animation) return null;
  return (
    <animation.Player
      animationData={animation.data}
      loop={props.loop ?? true}
      autoplay
      className={props.className}
      onComplete={props.onComplete}
    />
  );
}

/** Tests: forget the loaded animations. */
export function resetLottieAnimations(): void {
  loads.clear();
}
