// Follows the link that launched the app.
import { LaunchLinkPort } from '../platform/launch_link';
import { debugLog, errorText } from '../utils/debug_log';
import { AppServices } from './app_services';
import { getIt } from './locator';

export class AppLinkService {
  // The home page asks on every creation of its state; the launching link is followed once.
  private static followed = false;

  static async appLinkNavigation(): Promise<void> {
    if (AppLinkService.followed) return;
    AppLinkService.followed = true;
    try {
      const link = await getIt.get(LaunchLinkPort).initialLink();
      if (link === null) return;
      const uri = new URL(link);
      // Only web links have an origin; links of other schemes are not followed.
      if (uri.protocol !== 'http:' && uri.protocol !== 'https:') return;
      AppServices.navigateViaUri(`${uri.origin}${uri.pathname}?${uri.search.replace(/^\?/, '')}`);
    } catch (error) {
      debugLog(`ERROR WHILE FOLLOWING THE LAUNCH LINK =>> ${errorText(error)}`);
    }
  }

  /** Tests: as at process start. */
  static reset(): void {
    AppLinkService.followed = false;
  }
}
