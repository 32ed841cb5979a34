// Shared utilities of the screens and state holders.
import { Overlays } from '../services/overlays';
import { AppColors, argbToCss } from './app_colors';

export class AppUtils {
  /** The modal loading dialog; resolves when it closes. A tap outside does not close it. */
  static showLoadingDialog(text: string): Promise<void> {
    return Overlays.showLoading(text);
  }

  /** Closes the loading dialog (never a page). */
  static hideLoadingDialog(): void {
    Overlays.hideLoading();
  }

  static showErrorMessage(text: string): void {
    Overlays.showSnackBar(text, argbToCss(AppColors.red), 500);
  }

  static showSuccessMessage(text: string): void {
    Overlays.showSnackBar(text, argbToCss(AppColors.green), 700);
  }
}
