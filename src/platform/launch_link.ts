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

/** The address the page was opened at; the app's own start address is no link. */
export class BrowserLaunchLink extends LaunchLinkPort {
  constructor(private readonly openedAt: string) {
    super();
  }

  initialLink(): Promise<string | null> {
    let path: string;
    try {
      path = new URL(this.openedAt).pathname;
    } catch {
      return Promise.resolve(null);
    }
    const isStart = path === '/' || path === '' || path === '/index.html';
    return Promise.resolve(isStart ? null : this.openedAt);
  }
}

/** Read before the navigation rewrites the address. */
export function pageAddress(): string {
  return typeof window !== 'undefined' && window.location ? window.location.href : '';
}
