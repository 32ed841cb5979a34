// Recording fakes for the device features.
import { AnalyticsPort, type AnalyticsParams } from '../platform/analytics';
import { AppEventsPort, type AppEventParams } from '../platform/app_events';
import {
  AppLifecyclePort,
  type AppLifecycleListener,
  type AppLifecycleState,
} from '../platform/app_lifecycle';
import { AppUpdatePort } from '../platform/app_update';
import { FirebaseAppPort } from '../platform/firebase_app';
import { LaunchLinkPort } from '../platform/launch_link';
import {
  LocalNotificationsPort,
  type LocalNotificationRequest,
  type NotificationChannelSettings,
  type NotificationTapHandler,
} from '../platform/local_notifications';
import {
  PushMessagingPort,
  randomPushToken,
  type PushListener,
  type PushMessage,
} from '../platform/push_messaging';
import { UrlLauncherPort } from '../platform/url_launcher';
import { WebViewController, WebViewPort, type WebViewEvents } from '../platform/web_view';
import { BackButtonPort } from '../platform/back_button';
import { DevicePort, type DeviceInfo } from '../platform/device';
import { DownloadsPort } from '../platform/downloads';
import { AppFiles } from '../platform/files';
import { StoragePermission, type PermissionStatusKind } from '../platform/permissions';
import { PreferencesStore } from '../platform/preferences';
import { SharePort, type ShareContent, type ShareOutcome } from '../platform/share';
import { StatusBarPort, type StatusBarStyle } from '../platform/status_bar';
import { CacheFiles, type CacheFile } from '../platform/cache_files';
import { MicrophonePermission } from '../platform/microphone_permission';
import {
  PdfRendererPort,
  type PdfDocumentView,
  type PdfPageLink,
  type PdfPageSize,
} from '../platform/pdf_renderer';
import {
  SpeechRecognitionPort,
  type ListenOptions,
  type SpeechResultListener,
} from '../platform/speech_recognition';
import { TextToSpeechPort, type TtsVoice } from '../platform/text_to_speech';
import type { ServiceLocator } from '../services/locator';
import { TranslationClient } from '../services/translation_client';
import { MemoryFiles } from './memory_files';

export class FakeStatusBar extends StatusBarPort {
  readonly styles: StatusBarStyle[] = [];
  setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
    return Promise.resolve();
  }
}

export class FakeDevice extends DevicePort {
  /**
   * Independent of `native` below: changing the platform here does not make `isNative` true, so a
   * test that plays a phone sets both.
   */
  deviceInfo: DeviceInfo = { platform: 'web', androidSdkVersion: 0 };
  native = false;
  info(): Promise<DeviceInfo> {
    return Promise.resolve(this.deviceInfo);
  }
  isNative(): boolean {
    return this.native;
  }
}

export class FakePreferences extends PreferencesStore {
  /**
   * Open to tests, which can seed values before the code under test runs or inspect them
   * afterwards without going through the promises.
   */
  readonly values = new Map<string, string>();
  get(key: string): Promise<string | null> {
    // `??` replaces only a missing key with null; a stored empty string comes back as an empty
    // string.
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

export class FakeBackButton extends BackButtonPort {
  exits = 0;
  install(): Promise<void> {
    return Promise.resolve();
  }
  exitApp(): Promise<void> {
    // Only counts: the code after an exit keeps running in a test, unlike in an app that has
    // really closed.
    this.exits += 1;
    return Promise.resolve();
  }
}

export class FakeShare extends SharePort {
  readonly shared: ShareContent[] = [];
  /** What the next shares answer; an Error makes them reject. */
  outcome: ShareOutcome | Error = 'shared';
  share(content: ShareContent): Promise<ShareOutcome> {
    // Recorded before the outcome is looked at, so a share that rejects still appears in `shared`.
    this.shared.push(content);
    const outcome = this.outcome;
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
}

export class FakeStoragePermission extends StoragePermission {
  current: PermissionStatusKind = 'granted';
  /** What a request changes the status to. */
  afterRequest: PermissionStatusKind = 'granted';
  /** What opening the settings changes the status to. */
  afterSettings: PermissionStatusKind | null = null;
  readonly calls: string[] = [];
  /**
   * While set, `status` and `request` both reject with it; `openAppSettings` ignores it.
   */
  failWith: Error | null = null;
  /**
   * The common end of `status` and `request`: logs the call, then settles with the state as it is
   * at that moment. Changing `current` afterwards does not alter a promise already handed out.
   */
  private answer(call: string): Promise<PermissionStatusKind> {
    this.calls.push(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.current);
  }
  status(): Promise<PermissionStatusKind> {
    return this.answer('status');
  }
  request(): Promise<PermissionStatusKind> {
    // The status moves before the answer is built, so the request reports the new one: from
    // 'denied' with `afterRequest` 'granted' it resolves to 'granted'. It moves even when
    // `failWith` makes the request reject.
    this.current = this.afterRequest;
    return this.answer('request');
  }
  openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    // With null the visit to the settings changes nothing. The new status is not part of the
    // result, which is true either way; the caller sees it at its next `status`.
    if (this.afterSettings) this.current = this.afterSettings;
    return Promise.resolve(true);
  }
}

export class FakeDownloads extends DownloadsPort {
  readonly saved: { bytes: Uint8Array; fileName: string; mimeType: string }[] = [];
  failWith: Error | null = null;
  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    // Checked first, so `saved` holds successful saves only.
    if (this.failWith) return Promise.reject(this.failWith);
    // The copy keeps the record as it was at the time of the call, even if the caller reuses its
    // buffer.
    this.saved.push({ bytes: bytes.slice(), fileName, mimeType });
    return Promise.resolve();
  }
}

/** Records every request that reaches the network; answers through `answer`. */
export class FakeTranslationClient extends TranslationClient {
  readonly requests: { text: string; from: string; to: string }[] = [];
  /**
   * The default marks the text with its target language, so a test can tell translated text from
   * the source: 'Hello' to 'hi' gives '<hi>Hello'. Replace it to return other texts, a promise the
   * test settles later, or an error.
   */
  answer: (text: string, to: string) => string | Promise<string> = (text, to) => `<${to}>${text}`;
  /**
   * Replaces just the step that performs a request; the rest of the client's behaviour is
   * inherited, so `requests` shows what that code let through.
   */
  protected override request(text: string, from: string, to: string): Promise<string> {
    this.requests.push({ text, from, to });
    // `answer` may throw synchronously. Catching it here turns the throw into a rejection, so
    // callers meet a failure in one form only.
    try {
      return Promise.resolve(this.answer(text, to));
    } catch (error) {
      // An Error passes through unchanged, so a test can compare identity; anything else thrown is
      // wrapped, with its string form as the message.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

export class FakeFirebaseApp extends FirebaseAppPort {
  initializations = 0;
  initialize(): Promise<void> {
    this.initializations += 1;
    return Promise.resolve();
  }
}

export class FakeAnalytics extends AnalyticsPort {
  readonly collection: boolean[] = [];
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
    return Promise.resolve();
  }
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // Keeps the caller's `params` object itself, not a copy, so a later change to it would show in
    // the record.
    this.events.push({ name, params });
    return Promise.resolve();
  }
}

export class FakeAppEvents extends AppEventsPort {
  readonly events: { name: string; params: AppEventParams }[] = [];
  logEvent(name: string, params: AppEventParams): Promise<void> {
    this.events.push({ name, params });
    return Promise.resolve();
  }
}

/** Records the set-up calls; tests deliver messages with `emitMessage` and `emitOpened`. */
export class FakePushMessaging extends PushMessagingPort {
  /**
   * Holds the permission, presentation and background handler calls in the order made. Token
   * reads, listener registrations and the initial message are not logged here.
   */
  readonly calls: string[] = [];
  backgroundHandler: PushListener | null = null;
  readonly messageListeners: PushListener[] = [];
  readonly openedListeners: PushListener[] = [];
  initialMessage: PushMessage | null = null;
  /**
   * Drawn once per instance, so repeated `getToken` calls agree until a test assigns another
   * value.
   */
  token = randomPushToken();
  requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    return Promise.resolve();
  }
  setForegroundPresentation(): Promise<void> {
    this.calls.push('setForegroundPresentation');
    return Promise.resolve();
  }
  setBackgroundHandler(handler: PushListener): Promise<void> {
    this.calls.push('setBackgroundHandler');
    // The last handler wins. Neither emit method runs it; a test that plays a background message
    // calls `backgroundHandler` itself.
    this.backgroundHandler = handler;
    return Promise.resolve();
  }
  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }
  onMessage(listener: PushListener): void {
    this.messageListeners.push(listener);
  }
  onMessageOpenedApp(listener: PushListener): void {
    this.openedListeners.push(listener);
  }
  getInitialMessage(): Promise<PushMessage | null> {
    // The message is not used up by reading: a second call gets the same one until the test clears
    // it.
    return Promise.resolve(this.initialMessage);
  }
  emitMessage(message: PushMessage): void {
    // Runs the listeners synchronously in the order they registered and ignores what they return,
    // so a test must wait for any asynchronous work they start.
    for (const listener of this.messageListeners) listener(message);
  }
  emitOpened(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}

export class FakeLocalNotifications extends LocalNotificationsPort {
  readonly initializations: { defaultIcon: string; channel: NotificationChannelSettings }[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  private onTap: NotificationTapHandler | null = null;
  initialize(
    defaultIcon: string,
    channel: NotificationChannelSettings,
    onTap: NotificationTapHandler,
  ): Promise<void> {
    this.initializations.push({ defaultIcon, channel });
    // Another `initialize` replaces the tap handler, while `initializations` keeps an entry for
    // both calls.
    this.onTap = onTap;
    return Promise.resolve();
  }
  show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
    return Promise.resolve();
  }
  /** The learner taps a shown notification. */
  tap(payload: string | null): void {
    // Does nothing before `initialize`. The payload is passed as given and need not belong to a
    // request in `shown`.
    this.onTap?.(payload);
  }
}

export class FakeLaunchLink extends LaunchLinkPort {
  link: string | null = null;
  asked = 0;
  initialLink(): Promise<string | null> {
    // Counts the lookups, so a test can check how often the link was asked for; the link itself
    // stays in place afterwards.
    this.asked += 1;
    return Promise.resolve(this.link);
  }
}

export class FakeAppUpdate extends AppUpdatePort {
  buildNumber = '1';
  /** What the store answers; an Error makes the check fail. */
  versionCode: string | number | Error = '1';
  installedBuildNumber(): Promise<string> {
    return Promise.resolve(this.buildNumber);
  }
  availableVersionCode(): Promise<string | number> {
    // Read once into a local so that the `instanceof` check narrows the type. Strings and numbers
    // go out as they are, so the caller has to cope with both '12' and 12.
    const code = this.versionCode;
    return code instanceof Error ? Promise.reject(code) : Promise.resolve(code);
  }
}

/** A test moves the app with `change`; `listening` counts the listeners not yet released. */
export class FakeAppLifecycle extends AppLifecyclePort {
  private readonly listeners = new Set<AppLifecycleListener>();
  listen(listener: AppLifecycleListener): () => void {
    // A fresh wrapper gives each registration its own identity in the set. If the same function is
    // registered twice, `listening` is 2, and releasing one leaves the other at 1; adding the
    // function itself would merge the two.
    const own: AppLifecycleListener = (state) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
  get listening(): number {
    return this.listeners.size;
  }
  change(state: AppLifecycleState): void {
    // Walks a copy, so listeners may register or release during the round. One added meanwhile
    // first hears the next change, and one released meanwhile still hears this one.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeUrlLauncher extends UrlLauncherPort {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

/** Records the calls; a test delivers what was heard with `hear`. */
export class FakeSpeechRecognition extends SpeechRecognitionPort {
  readonly calls: string[] = [];
  /** What `initialize` answers. */
  available = true;
  /** Makes `listen` reject. */
  listenFailure: Error | null = null;
  /**
   * The options of the last `listen` that succeeded; a stop does not clear them.
   */
  options: ListenOptions | null = null;
  listening = false;
  /** Date.now() when listening last started. */
  listenedAt: number | null = null;
  private listener: SpeechResultListener | null = null;
  initialize(): Promise<boolean> {
    this.calls.push('initialize');
    return Promise.resolve(this.available);
  }
  listen(options: ListenOptions, onResult: SpeechResultListener): Promise<void> {
    this.calls.push('listen');
    // The failed attempt is logged, but options, listener, `listening` and `listenedAt` keep what
    // they held before.
    if (this.listenFailure) return Promise.reject(this.listenFailure);
    this.options = options;
    this.listener = onResult;
    this.listening = true;
    // Follows fake time when a test has faked Date, so the start can be compared with the timers
    // it advances.
    this.listenedAt = Date.now();
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    // The listener is kept on purpose of `hear`, which can still deliver words after the stop.
    this.listening = false;
    return Promise.resolve();
  }
  /** A final result, delivered to the last listener (also after a stop). */
  hear(words: string): void {
    // Leaves `listening` as it is: a result does not end the session here, only `stop` does.
    this.listener?.(words);
  }
}

/** Records each call as "method argument"; the methods named in `failing` reject. */
export class FakeTextToSpeech extends TextToSpeechPort {
  readonly calls: string[] = [];
  /**
   * Holds method names, not texts: adding 'speak' makes each later `speak` reject with 'speak
   * failed' until the name is removed.
   */
  readonly failing = new Set<string>();
  /**
   * Every method ends here, so `calls` gives one order across settings and speech. The call is
   * logged before the failure check, so failed calls are in it too.
   */
  private record(method: string, argument: string): Promise<void> {
    this.calls.push(`${method} ${argument}`);
    return this.failing.has(method)
      ? Promise.reject(new Error(`${method} failed`))
      : Promise.resolve();
  }
  setLanguage(language: string): Promise<void> {
    return this.record('setLanguage', language);
  }
  setSpeechRate(rate: number): Promise<void> {
    return this.record('setSpeechRate', String(rate));
  }
  setVolume(volume: number): Promise<void> {
    return this.record('setVolume', String(volume));
  }
  setVoice(voice: TtsVoice): Promise<void> {
    // Joins name and locale with a space, so a voice named 'A' with locale 'en-US' is logged as
    // 'setVoice A en-US'.
    return this.record('setVoice', `${voice.name} ${voice.locale}`);
  }
  speak(text: string): Promise<void> {
    return this.record('speak', text);
  }
}

/** The microphone asks and answers as storage does. */
export class FakeMicrophonePermission
  extends FakeStoragePermission
  implements MicrophonePermission {}

export class FakeCacheFiles extends CacheFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * One entry per successful write, repeats included, whereas `files` keeps just the latest bytes
   * for a name.
   */
  readonly writes: string[] = [];
  failWith: Error | null = null;
  write(name: string, bytes: Uint8Array): Promise<CacheFile> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.writes.push(name);
    // Copied on the way in, and again in `read`, so neither the writer nor a reader can change the
    // stored bytes through its own array.
    this.files.set(name, bytes.slice());
    return Promise.resolve({ name });
  }
  read(file: CacheFile): Promise<Uint8Array | null> {
    // An unknown name resolves to null, while a file with no bytes resolves to an empty array.
    // `failWith` affects writes only.
    return Promise.resolve(this.files.get(file.name)?.slice() ?? null);
  }
}

/** Paints nothing (jsdom has no canvas); records what was opened, painted and released. */
export class FakePdfRenderer extends PdfRendererPort {
  readonly opened: Uint8Array[] = [];
  readonly painted: { index: number; cssWidth: number }[] = [];
  destroyed = 0;
  pageCount = 1;
  pageSizeOf: PdfPageSize = { width: 1230, height: 851 };
  links: PdfPageLink[] = [];
  failOpen: Error | null = null;
  /** Pages (from 0) whose painting fails. */
  readonly failPages = new Map<number, Error>();
  open(bytes: Uint8Array): Promise<PdfDocumentView> {
    if (this.failOpen) return Promise.reject(this.failOpen);
    // A copy, so the record stays intact whatever later happens to the caller's buffer. Failed
    // opens are not recorded.
    this.opened.push(bytes.slice());
    // `pageCount` is fixed when the document opens. The page size, links and failures are read at
    // each call, so a test can still change those for an open document.
    const view: PdfDocumentView = {
      pageCount: this.pageCount,
      pageSize: () => Promise.resolve(this.pageSizeOf),
      renderPage: (index, _canvas, cssWidth) => {
        // A page listed here rejects before it is recorded, so `painted` holds successes only.
        // Removing the entry lets a retry succeed.
        const failure = this.failPages.get(index);
        if (failure) return Promise.reject(failure);
        this.painted.push({ index, cssWidth });
        // The same links for every page, whatever the index.
        return Promise.resolve(this.links);
      },
      destroy: () => {
        // One counter for all documents this renderer opened; compare it with `opened.length` to
        // find any not released.
        this.destroyed += 1;
        return Promise.resolve();
      },
    };
    return Promise.resolve(view);
  }
}

/** One web view: records what the screen asks; tests drive its events. */
export class FakeWebViewController extends WebViewController {
  readonly loads: string[] = [];
  backs = 0;
  canGoBackCalls = 0;
  disposed = false;
  /** What the next `canGoBack` answers; a function may hold the answer back. */
  canGoBackAnswer: boolean | (() => Promise<boolean>) = false;

  constructor(
    readonly host: HTMLElement,
    readonly events: WebViewEvents,
  ) {
    super();
  }
  load(url: string): Promise<void> {
    this.loads.push(url);
    // Reported synchronously, before `load` returns, so the screen's handler must be ready by
    // then. No further progress follows by itself; a test calls `events` for that.
    this.events.onProgress(0);
    return Promise.resolve();
  }
  canGoBack(): Promise<boolean> {
    this.canGoBackCalls += 1;
    // A function is called anew for each question, so it can return a promise the test settles
    // later, for instance after the screen has gone.
    const answer = this.canGoBackAnswer;
    return typeof answer === 'function' ? answer() : Promise.resolve(answer);
  }
  goBack(): Promise<void> {
    // Does not touch `canGoBackAnswer` or report an event; a test that plays a history changes
    // these itself.
    this.backs += 1;
    return Promise.resolve();
  }
  dispose(): void {
    // Only sets the flag. The controller still accepts calls and its `events` still work, so a
    // test can send an event after disposal.
    this.disposed = true;
  }
}

export class FakeWebView extends WebViewPort {
  readonly created: FakeWebViewController[] = [];
  create(host: HTMLElement, events: WebViewEvents): WebViewController {
    const controller = new FakeWebViewController(host, events);
    this.created.push(controller);
    return controller;
  }
  /** The web view made last. */
  get last(): FakeWebViewController {
    // `at(-1)` is undefined on an empty list; the throw below then names the cause instead of
    // leaving a test to fail on a property of undefined.
    const controller = this.created.at(-1);
    if (!controller) throw new Error('no web view was made');
    return controller;
  }
}

/**
 * Hands the locator a factory for each port, not an instance. Tests reach a fake by asking for its
 * port and casting, as `courseEvents` does. A port added to the app needs an entry here if tests
 * are to get a fake for it.
 */
export function registerFakePlatform(locator: ServiceLocator): void {
  locator.registerLazySingleton(AppFiles, () => new MemoryFiles());
  locator.registerLazySingleton(StatusBarPort, () => new FakeStatusBar());
  locator.registerLazySingleton(DevicePort, () => new FakeDevice());
  locator.registerLazySingleton(PreferencesStore, () => new FakePreferences());
  locator.registerLazySingleton(BackButtonPort, () => new FakeBackButton());
  locator.registerLazySingleton(SharePort, () => new FakeShare());
  locator.registerLazySingleton(StoragePermission, () => new FakeStoragePermission());
  locator.registerLazySingleton(DownloadsPort, () => new FakeDownloads());
  // Registered under the client class itself, since the fake is a subclass that overrides only the
  // request step.
  locator.registerLazySingleton(TranslationClient, () => new FakeTranslationClient());
  locator.registerLazySingleton(FirebaseAppPort, () => new FakeFirebaseApp());
  locator.registerLazySingleton(AnalyticsPort, () => new FakeAnalytics());
  locator.registerLazySingleton(AppEventsPort, () => new FakeAppEvents());
  locator.registerLazySingleton(PushMessagingPort, () => new FakePushMessaging());
  locator.registerLazySingleton(LocalNotificationsPort, () => new FakeLocalNotifications());
  locator.registerLazySingleton(LaunchLinkPort, () => new FakeLaunchLink());
  locator.registerLazySingleton(AppUpdatePort, () => new FakeAppUpdate());
  locator.registerLazySingleton(AppLifecyclePort, () => new FakeAppLifecycle());
  locator.registerLazySingleton(UrlLauncherPort, () => new FakeUrlLauncher());
  locator.registerLazySingleton(SpeechRecognitionPort, () => new FakeSpeechRecognition());
  locator.registerLazySingleton(TextToSpeechPort, () => new FakeTextToSpeech());
  // Its own object, so the microphone's status, failures and call log stay apart from those of the
  // storage permission above.
  locator.registerLazySingleton(MicrophonePermission, () => new FakeMicrophonePermission());
  locator.registerLazySingleton(CacheFiles, () => new FakeCacheFiles());
  locator.registerLazySingleton(PdfRendererPort, () => new FakePdfRenderer());
  locator.registerLazySingleton(WebViewPort, () => new FakeWebView());
}
