// The Firebase platform services of the default application.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { lazyLoad } from './lazy_load';
import { NotConfiguredNotice } from './not_configured_notice';

export abstract class FirebaseAppPort {
  /** Starts the default application; later uses of Firebase services share it. */
  abstract initialize(): Promise<void>;
}

/** The native SDK starts itself from the google-services file bundled with the app. */
export class CapacitorFirebaseApp extends FirebaseAppPort {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
}

let webApp: (() => Promise<FirebaseApp>) | null = null;

/** The web SDK's default application, made on first use from the build's Firebase settings. */
export function firebaseWebApp(options: FirebaseOptions): Promise<FirebaseApp> {
  webApp ??= lazyLoad(async () => {
    const { getApps, initializeApp } = await import('firebase/app');
    return getApps()[0] ?? initializeApp(options);
  });
  return webApp();
}

export class WebFirebaseApp extends FirebaseAppPort {
  constructor(private readonly options: FirebaseOptions) {
    super();
  }

  async initialize(): Promise<void> {
    await firebaseWebApp(this.options);
  }
}

export class NotConfiguredFirebaseApp extends FirebaseAppPort {
  private readonly notice = new NotConfiguredNotice(
    'Firebase is not configured: push messages and analytics are off',
  );

  initialize(): Promise<void> {
    this.notice.say();
    return Promise.resolve();
  }
}

export function createFirebaseApp(
  native: boolean,
  options: FirebaseOptions | null,
): FirebaseAppPort {
  if (native) return new CapacitorFirebaseApp();
  return options ? new WebFirebaseApp(options) : new NotConfiguredFirebaseApp();
}
