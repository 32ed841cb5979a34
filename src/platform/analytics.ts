// Firebase Analytics: the collection switch and logged events.
import type * as AnalyticsSdk from 'firebase/analytics';
import type { Analytics } from 'firebase/analytics';
import type { FirebaseOptions } from 'firebase/app';
import { firebaseWebApp } from './firebase_app';
import { lazyLoad } from './lazy_load';
import { NotConfiguredNotice } from './not_configured_notice';

/** Event parameters; a null value is sent as null. */
export type AnalyticsParams = Readonly<Record<string, string | null>>;

/**
 * The common contract of the native, web and unconfigured variants, so callers need not know which
 * one they hold.
 */
export abstract class AnalyticsPort {
  abstract setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export class CapacitorAnalytics extends AnalyticsPort {
  private readonly plugin = lazyLoad(() => import('@capacitor-firebase/analytics'));

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.plugin()).FirebaseAnalytics.setEnabled({ enabled });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // The spread hands the plugin an object of its own, so the caller's read-only parameters
    // cannot be changed through it.
    await (await this.plugin()).FirebaseAnalytics.logEvent({ name, params: { ...params } });
  }
}

/**
 * The web SDK's functions live on the module and take the instance as their first argument, so the
 * two are kept together.
 */
interface WebAnalyticsSdk {
  sdk: typeof AnalyticsSdk;
  analytics: Analytics;
}

/** The Firebase web SDK; browsers without the storage it needs record nothing. */
export class WebAnalytics extends AnalyticsPort {
  private readonly unsupported = new NotConfiguredNotice(
    'Firebase Analytics is not supported in this browser: events are not sent',
  );
  /**
   * Support is checked before the Firebase app is requested, so an unsupported browser ends with
   * null and no Analytics instance is made.
   */
  private readonly load = lazyLoad(async (): Promise<WebAnalyticsSdk | null> => {
    const sdk = await import('firebase/analytics');
    if (!(await sdk.isSupported())) return null;
    return { sdk, analytics: sdk.getAnalytics(await firebaseWebApp(this.options)) };
  });

  constructor(private readonly options: FirebaseOptions) {
    super();
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    // Null means that the browser is unsupported; the optional call below then does nothing and
    // the promise still resolves.
    const web = await this.ready();
    web?.sdk.setAnalyticsCollectionEnabled(web.analytics, enabled);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const web = await this.ready();
    web?.sdk.logEvent(web.analytics, name, { ...params });
  }

  /**
   * Both public methods pass through here, so the notice about an unsupported browser is raised in
   * one place.
   */
  private async ready(): Promise<WebAnalyticsSdk | null> {
    const web = await this.load();
    if (!web) this.unsupported.say();
    return web;
  }
}

/**
 * Resolves instead of rejecting, so callers can log events without first checking the
 * configuration.
 */
export class NotConfiguredAnalytics extends AnalyticsPort {
  private readonly notice = new NotConfiguredNotice(
    'Firebase Analytics is not configured: events are not sent',
  );

  setAnalyticsCollectionEnabled(_enabled: boolean): Promise<void> {
    this.notice.say();
    return Promise.resolve();
  }

  logEvent(_name: string, _params: AnalyticsParams): Promise<void> {
    this.notice.say();
    return Promise.resolve();
  }
}

/**
 * The native flag is tested first: a device gets the plugin even when the options are null. In a
 * browser, null options give the variant that only raises a notice.
 */
export function createAnalytics(native: boolean, options: FirebaseOptions | null): AnalyticsPort {
  if (native) return new CapacitorAnalytics();
  return options ? new WebAnalytics(options) : new NotConfiguredAnalytics();
}
