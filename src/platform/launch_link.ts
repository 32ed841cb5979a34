// The link that launched the app.
import { lazyLoad } from './lazy_load';

export abstract class LaunchLinkPort {
  /** The launching link, or null when the app was started without one. */
  abstract initialLink(): Promise<string | null>;
}

export class CapacitorLaunchLink extends LaunchLinkPort {
  private readonly plugin = lazyLoad(() => import('@capacitor/app'));

  async initialLink(): Promise<string | null> {
    const launch = await (await this.plugin()).App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }
}

const LAUNCH_LINK_PATH = /^\/open-app(?:[/?#]|$)/;

/**
 * Whether an address of the app's own site (a path with its query, or a whole address) is a link
 * into the app, as the device's app links are: its path starts with "/open-app".
 */
export function isLaunchLinkAddress(address: string): boolean {
  let path = address;
  if (!address.startsWith('/')) {
    try {
      path = new URL(address).pathname;
    } catch {
      return false;
    }
  }
  return LAUNCH_LINK_PATH.test(path);
}

/**
 * Where the navigation starts for the address the page was opened at: a launch link starts the
 * app as any launch does, at the splash page, and home follows the link once signed in.
 */
export function startAddress(address: string): string {
  return isLaunchLinkAddress(address) ? '/' : address;
}

/** The address the page was opened at, when it is a launch link; any other address opens its own page. */
export class BrowserLaunchLink extends LaunchLinkPort {
  constructor(private readonly openedAt: string) {
    super();
  }

  initialLink(): Promise<string | null> {
    return Promise.resolve(isLaunchLinkAddress(this.openedAt) ? this.openedAt : null);
  }
}

/** Read before the navigation rewrites the address. */
export function pageAddress(): string {
  return typeof window !== 'undefined' && window.location ? window.location.href : '';
}
