import type { NavigationShell } from '../services/app_router';
import { ChangeNotifier } from '../utils/change_notifier';

/** Sign-up and sign-in state. */
export class AuthorizationProvider extends ChangeNotifier {
  /** The dashboard's tab shell, from the last tab switch that passed one. */
  navigationShell: NavigationShell | null = null;
  /** The selected dashboard tab: 0 home, 1 notifications, 2 classroom. */
  currentIndex = 0;
  /** The page shown by the home banner. */
  bannerIndex = 0;

  /** Selects dashboard tab `index`; works before the dashboard was ever shown too. */
  stateFullRoute(shell: NavigationShell | null, index: number): void {
    if (shell) this.navigationShell = shell;
    this.currentIndex = index;
    // A branch keeps no pages of its own (pushes go over the shell), so selecting the branch
    // already shown leaves it on its first page.
    this.navigationShell?.goBranch(index);
    this.notifyListeners();
  }

  updateBannerIndex(index: number): void {
    this.bannerIndex = index;
    this.notifyListeners();
  }

  /** The sign-in value the backend holds for the number. */
  async getToken(_mobileNo: string): Promise<string | null> {
    return null;
  }
}
