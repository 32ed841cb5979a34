// Picks the Capacitor or the browser implementation of each device feature, once.
import { Capacitor } from '@capacitor/core';
import type { ServiceLocator } from '../services/locator';
import { TranslationClient } from '../services/translation_client';
import { BackButtonPort, BrowserBackButton, CapacitorBackButton } from './back_button';
import { CapacitorDevice, DevicePort } from './device';
import { BrowserDownloads, CapacitorDownloads, DownloadsPort } from './downloads';
import { AppFiles, CapacitorFiles } from './files';
import {
  BrowserStoragePermission,
  CapacitorStoragePermission,
  StoragePermission,
} from './permissions';
import { BrowserShare, CapacitorShare, SharePort } from './share';
import { BrowserStatusBar, CapacitorStatusBar, StatusBarPort } from './status_bar';
import { config } from '../config';
import { createAnalytics, AnalyticsPort } from './analytics';
import { AppEventsPort, createAppEvents } from './app_events';
import { AppLifecyclePort, BrowserAppLifecycle, CapacitorAppLifecycle } from './app_lifecycle';
import { AppUpdatePort, BrowserAppUpdate, CapacitorAppUpdate } from './app_update';
import { createFirebaseApp, FirebaseAppPort } from './firebase_app';
import { BrowserLaunchLink, CapacitorLaunchLink, LaunchLinkPort, pageAddress } from './launch_link';
import {
  BrowserLocalNotifications,
  CapacitorLocalNotifications,
  LocalNotificationsPort,
} from './local_notifications';
import { createPushMessaging, PushMessagingPort } from './push_messaging';
import { BrowserUrlLauncher, CapacitorUrlLauncher, UrlLauncherPort } from './url_launcher';
import { CacheFiles, CapacitorCacheFiles } from './cache_files';
import {
  BrowserMicrophonePermission,
  CapacitorMicrophonePermission,
  MicrophonePermission,
} from './microphone_permission';
import { PdfJsRenderer, PdfRendererPort } from './pdf_renderer';
import {
  BrowserSpeechRecognition,
  CapacitorSpeechRecognition,
  SpeechRecognitionPort,
} from './speech_recognition';
import { BrowserTextToSpeech, CapacitorTextToSpeech, TextToSpeechPort } from './text_to_speech';
import { BrowserWebView, CapacitorWebView, WebViewPort } from './web_view';

/**
 * Each call pairs a class, used as the key, with a factory for its implementation. Ports such as
 * StoragePermission are abstract classes rather than interfaces because an interface does not
 * exist at run time and could not serve as a key.
 */
export function registerPlatform(locator: ServiceLocator): void {
  // Read once and captured by the factories below, so they all choose for the same platform
  // whenever they run.
  const native = Capacitor.isNativePlatform();
  // No platform branch here: the same Capacitor class is used in the app and in the browser, as
  // for DevicePort below.
  locator.registerLazySingleton(AppFiles, () => new CapacitorFiles());
  locator.registerLazySingleton(DevicePort, () => new CapacitorDevice());
  locator.registerLazySingleton(StatusBarPort, () =>
    native ? new CapacitorStatusBar() : new BrowserStatusBar(),
  );
  locator.registerLazySingleton(BackButtonPort, () =>
    native ? new CapacitorBackButton() : new BrowserBackButton(),
  );
  locator.registerLazySingleton(SharePort, () =>
    native ? new CapacitorShare() : new BrowserShare(),
  );
  // The browser version answers "granted" to both status and request, so code that asks before
  // saving needs no platform check of its own.
  locator.registerLazySingleton(StoragePermission, () =>
    native ? new CapacitorStoragePermission() : new BrowserStoragePermission(),
  );
  locator.registerLazySingleton(DownloadsPort, () =>
    native ? new CapacitorDownloads() : new BrowserDownloads(),
  );
  locator.registerLazySingleton(TranslationClient, () => new TranslationClient());
  // Evaluated during registration, not inside the LaunchLinkPort factory that uses it. Moved into
  // that factory, it would give the address as of whenever the factory runs, which may be after
  // the page has navigated.
  const openedAt = pageAddress();
  // Three outcomes instead of two, so the choice is left to the create function: Capacitor when
  // native, the web SDK when there are settings, otherwise the class that only logs a notice.
  locator.registerLazySingleton(FirebaseAppPort, () =>
    createFirebaseApp(native, config.firebaseConfig),
  );
  // Takes the same platform flag and settings as the Firebase app and push messaging
  // registrations. Keep the three in step, or one could be configured while another is switched
  // off.
  locator.registerLazySingleton(AnalyticsPort, () =>
    createAnalytics(native, config.firebaseConfig),
  );
  // The app id takes part in the choice, so a native build can also end up with
  // NotConfiguredAppEvents.
  locator.registerLazySingleton(AppEventsPort, () => createAppEvents(native, config.metaAppId));
  // The key reaches only WebPushMessaging, which passes it on when asking for a token; the native
  // class is built without settings or key.
  locator.registerLazySingleton(PushMessagingPort, () =>
    createPushMessaging(native, config.firebaseConfig, config.firebaseVapidKey),
  );
  locator.registerLazySingleton(LocalNotificationsPort, () =>
    native ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
  );
  // Only the browser class needs the address captured above; the native one is built without it.
  locator.registerLazySingleton(LaunchLinkPort, () =>
    native ? new CapacitorLaunchLink() : new BrowserLaunchLink(openedAt),
  );
  // The build number is handed to the browser class alone.
  locator.registerLazySingleton(AppUpdatePort, () =>
    native ? new CapacitorAppUpdate() : new BrowserAppUpdate(config.buildNumber),
  );
  locator.registerLazySingleton(AppLifecyclePort, () =>
    native ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
  );
  locator.registerLazySingleton(UrlLauncherPort, () =>
    native ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
  );
  locator.registerLazySingleton(SpeechRecognitionPort, () =>
    native ? new CapacitorSpeechRecognition() : new BrowserSpeechRecognition(),
  );
  locator.registerLazySingleton(TextToSpeechPort, () =>
    native ? new CapacitorTextToSpeech() : new BrowserTextToSpeech(),
  );
  locator.registerLazySingleton(MicrophonePermission, () =>
    native ? new CapacitorMicrophonePermission() : new BrowserMicrophonePermission(),
  );
  locator.registerLazySingleton(CacheFiles, () => new CapacitorCacheFiles());
  // Building the renderer loads nothing: pdf.js and its worker are imported when the first
  // document is opened.
  locator.registerLazySingleton(PdfRendererPort, () => new PdfJsRenderer());
  locator.registerLazySingleton(WebViewPort, () =>
    native ? new CapacitorWebView() : new BrowserWebView(),
  );
}
