// Meta App Events: custom events with text parameters.
import { lazyLoad } from './lazy_load';
import { NotConfiguredNotice } from './not_configured_notice';

export type AppEventParams = Readonly<Record<string, string>>;

export abstract class AppEventsPort {
  abstract logEvent(name: string, params: AppEventParams): Promise<void>;
}

/** The native SDK reads the app id from the Android resources. */
export class CapacitorAppEvents extends AppEventsPort {
  private readonly plugin = lazyLoad(() => import('@capgo/capacitor-facebook-analytics'));

  async logEvent(name: string, params: AppEventParams): Promise<void> {
    await (await this.plugin()).FacebookAnalytics.logEvent({ event: name, params: { ...params } });
  }
}

/** The browser has no App Events client; events stay on the device. */
export class BrowserAppEvents extends AppEventsPort {
  private readonly notice = new NotConfiguredNotice(
    'Meta App Events are not available in the browser: events are not sent',
  );

  logEvent(_name: string, _params: AppEventParams): Promise<void> {
    this.notice.say();
    return Promise.resolve();
  }
}

export class NotConfiguredAppEvents extends AppEventsPort {
  private readonly notice = new NotConfiguredNotice(
    'Meta App Events are not configured: events are not sent',
  );

  logEvent(_name: string, _params: AppEventParams): Promise<void> {
    this.notice.say();
    return Promise.resolve();
  }
}

export function createAppEvents(native: boolean, metaAppId: string): AppEventsPort {
  if (metaAppId === '') return new NotConfiguredAppEvents();
  return native ? new CapacitorAppEvents() : new BrowserAppEvents();
}
