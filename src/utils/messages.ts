// Snack bars: red for failures (500 ms), green for successes (700 ms). Kept apart from AppUtils so
// the learner-record utilities can report without depending on AppUtils.
import { Overlays } from '../services/overlays';
import { AppColors, argbToCss } from './app_colors';

export const Messages = {
  showErrorMessage(text: string): void {
    Overlays.showSnackBar(text, argbToCss(AppColors.red), 500);
  },

  showSuccessMessage(text: string): void {
    Overlays.showSnackBar(text, argbToCss(AppColors.green), 700);
  },
};
