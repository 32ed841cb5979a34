// The empty-list view: the "no data found" animation, two thirds of the screen wide.
import type { ComponentType, ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { debugLog, errorText } from '../utils/debug_log';
import './no_data_found_widget.css';
import { loadJsonAsset } from '../services/asset_loader';

export const NO_DATA_FOUND_ANIMATION = 'assets/lottie/no_data_found.json';

interface LottieProps {
  animationData: unknown;
  loop?: boolean;
  autoplay?: boolean;
  className?: string;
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

// One load for every empty list of the process; a failed load is tried again next time.
let shared: Promise<LoadedAnimation | null> | null = null;

async function loadAnimation(): Promise<LoadedAnimation | null> {
  try {
    const data = await loadJsonAsset(NO_DATA_FOUND_ANIMATION);
    return { data, Player: playerOf(await import('lottie-react')) };
  } catch (error) {
    debugLog(`ERROR WHILE LOAD NO DATA ANIMATION =>> ${errorText(error)}`);
    shared = null;
    return null;
  }
}

export function NoDataFoundWidget(): ReactElement {
  const [animation, setAnimation] = useState<LoadedAnimation | null>(null);
  useEffect(() => {
    let live = true;
    shared ??= loadAnimation();
    void shared.then((loaded) => {
      if (live) setAnimation(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="app-no-data-found" data-testid="no-data-found">
      {animation ? (
        <animation.Player
          animationData={animation.data}
          loop
          autoplay
          className="app-no-data-found-player"
        />
      ) : null}
    </div>
  );
}

/** Tests: forget the loaded animation. */
export function resetNoDataFoundAnimation(): void {
  shared = null;
}
