// The dashboard: the selected tab's branch over the bottom bar, and the back rules of the tabs.
import type { ReactElement } from 'react';
import { useContext, useEffect } from 'react';
import { BackButtonPort, SHELL_BACK_PRIORITY } from '../../../platform/back_button';
import { AuthorizationProvider } from '../../../providers/authorization_provider';
import { ProvidersContext } from '../../../providers/providers';
import type { NavigationShell } from '../../../services/app_router';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { useSelect } from '../../../utils/use_provider';
import { showConfirmDialog } from '../../../widgets/confirm_dialog_widget';
import { BottomNavBar } from './bottom_nav_bar';
import './dashboard.css';

export const HOME_PATH = '/home-page';
export const EXIT_QUESTION = 'Are you sure to exit?';

/** What a back press on the dashboard does. */
export type BackDecision = 'pass' | 'ask-exit' | 'home-tab';

/** "pass" hands the press on to the page stack, which pops the page on top. */
export function backDecision(tab: number, location: string, canPop: boolean): BackDecision {
  if (canPop) return 'pass';
  return tab === 0 && location === HOME_PATH ? 'ask-exit' : 'home-tab';
}

export function DashboardMainScreen(props: { navigationShell: NavigationShell }): ReactElement {
  const { navigationShell } = props;
  const resolve = useContext(ProvidersContext);
  const auth = resolve(AuthorizationProvider);
  const currentIndex = useSelect(AuthorizationProvider, (a) => a.currentIndex);
  const shellIndex = navigationShell.currentIndex;

  // Tab switches from anywhere reach this shell; and a tab reached another way (a link's go to a
  // tab path) is the selected tab too, so the bar never offers the tab shown.
  useEffect(() => {
    auth.keepShell(navigationShell);
    if (auth.currentIndex !== shellIndex) auth.stateFullRoute(navigationShell, shellIndex);
  }, [auth, navigationShell, shellIndex]);

  useEffect(() => {
    const port = getIt.get(BackButtonPort);
    return port.take((next) => {
      const decision = backDecision(
        AppNavigation.activeTab,
        AppNavigation.location,
        AppNavigation.canPop(),
      );
      if (decision === 'pass') {
        next();
      } else if (decision === 'home-tab') {
        auth.stateFullRoute(null, 0);
      } else {
        void showConfirmDialog(EXIT_QUESTION).then((answer) => {
          if (answer === true) void port.exitApp();
        });
      }
    }, SHELL_BACK_PRIORITY);
  }, [auth]);

  return (
    <div className="dashboard-main-screen">
      <div className="dashboard-branches">{navigationShell.branches}</div>
      <BottomNavBar
        currentIndex={currentIndex}
        onTap={(index) => auth.stateFullRoute(navigationShell, index)}
      />
    </div>
  );
}
