// The empty-list view: the "no data found" animation, two thirds of the screen wide.
import type { ReactElement } from 'react';
import { LottieView, resetLottieAnimations } from './lottie_view';
import './no_data_found_widget.css';

export const NO_DATA_FOUND_ANIMATION = 'assets/lottie/no_data_found.json';

export function NoDataFoundWidget(): ReactElement {
  return (
    <div className="app-no-data-found" data-testid="no-data-found">
      <LottieView
        path={NO_DATA_FOUND_ANIMATION}
        failureLog="ERROR WHILE LOAD NO DATA ANIMATION"
        className="app-no-data-found-player"
      />
    </div>
  );
}

/** Tests: forget the loaded animation. */
export function resetNoDataFoundAnimation(): void {
  resetLottieAnimations();
}
