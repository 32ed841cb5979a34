// Push messages: permission, the device's push token, and messages that arrive or open the app.
import type { Notification as CapacitorPushNotification } from '@capacitor-firebase/messaging';
import type { FirebaseOptions } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import { debugLog, errorText } from '../utils/debug_log';
import { firebaseWebApp } from './firebase_app';
import { lazyLoad } from './lazy_load';
import { NotConfiguredNotice } from './not_configured_notice';

/** The visible part of a message. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** The picture's address (the Android part of the message). */
  imageUrl: string | null;
}

export interface PushMessage {
  data: Readonly<Record<string, string>>;
  /** Absent for data-only messages. */
  notification: PushNotificationPart | null;
  /**
   * When the message was sent. Where the platform does not say, the message id stands in: it is
   * unique per message and shared by a repeated delivery, which is all the app compares it for.
   */
  sentTime: string | null;
  messageId: string | null;
}

export type PushListener = (message: PushMessage) => void;

export abstract class PushMessagingPort {
  /** Asks to show alerts, badges and sounds; resolves whatever the answer. */
  abstract requestPermission(): Promise<void>;
  /** Messages arriving in the foreground are presented with alert, badge and sound. */
  abstract setForegroundPresentation(): Promise<void>;
  abstract setBackgroundHandler(handler: PushListener): Promise<void>;
  /** This device's push token, sent with the sign-up. */
  abstract getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  abstract onMessage(listener: PushListener): void;
  /** Messages whose notification the learner tapped to open the app. */
  abstract onMessageOpenedApp(listener: PushListener): void;
  /** The message that launched the app from a closed state, if any. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value === null || typeof value !== 'object') return out;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') out[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') out[key] = String(entry);
  }
  return out;
}

export function capacitorPushMessage(notification: CapacitorPushNotification): PushMessage {
  const data = textMap(notification.data);
  const title = text(notification.title);
  const body = text(notification.body);
  const imageUrl = text(notification.image);
  const messageId = text(notification.id) ?? data['google.message_id'] ?? null;
  return {
    data,
    notification:
      title !== null || body !== null || imageUrl !== null ? { title, body, imageUrl } : null,
    sentTime: data['google.sent_time'] ?? messageId,
    messageId,
  };
}

export function webPushMessage(payload: MessagePayload): PushMessage {
  const part = payload.notification;
  return {
    data: textMap(payload.data),
    notification: part
      ? { title: part.title ?? null, body: part.body ?? null, imageUrl: part.image ?? null }
      : null,
    sentTime: payload.messageId ?? null,
    messageId: payload.messageId ?? null,
  };
}

let processToken: string | null = null;

/** A random token for this process, for where no push service gives one. */
export function randomPushToken(): string {
  if (processToken === null) {
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    processToken = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  return processToken;
}

function logListenerFailure(error: unknown): void {
  debugLog(`ERROR WHILE LISTENING TO PUSH MESSAGES =>> ${errorText(error)}`);
}

export class CapacitorPushMessaging extends PushMessagingPort {
  private readonly plugin = lazyLoad(() => import('@capacitor-firebase/messaging'));

  async requestPermission(): Promise<void> {
    await (await this.plugin()).FirebaseMessaging.requestPermissions();
  }

  /** Android shows foreground messages through the app's own local notifications. */
  setForegroundPresentation(): Promise<void> {
    return Promise.resolve();
  }

  /** No script runs while the app is in the background on Android; the handler is kept only. */
  setBackgroundHandler(_handler: PushListener): Promise<void> {
    return Promise.resolve();
  }

  async getToken(): Promise<string> {
    return (await (await this.plugin()).FirebaseMessaging.getToken()).token;
  }

  onMessage(listener: PushListener): void {
    this.plugin()
      .then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationReceived', (event) =>
          listener(capacitorPushMessage(event.notification)),
        ),
      )
      .catch(logListenerFailure);
  }

  onMessageOpenedApp(listener: PushListener): void {
    this.plugin()
      .then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
          listener(capacitorPushMessage(event.notification)),
        ),
      )
      .catch(logListenerFailure);
  }

  /**
   * The plugin hands the tap that launched the app to the first opened-app listener instead (it
   * keeps the event until someone listens), so there is nothing separate to ask for here.
   */
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

/** The Firebase web SDK. Background messages and their taps belong to its service worker. */
export class WebPushMessaging extends PushMessagingPort {
  private readonly unsupported = new NotConfiguredNotice(
    'Push messages are not supported in this browser',
  );
  private readonly load = lazyLoad(async () => {
    const sdk = await import('firebase/messaging');
    if (!(await sdk.isSupported())) return null;
    return { sdk, messaging: sdk.getMessaging(await firebaseWebApp(this.options)) };
  });

  constructor(
    private readonly options: FirebaseOptions,
    private readonly vapidKey: string,
  ) {
    super();
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }

  setForegroundPresentation(): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundHandler(_handler: PushListener): Promise<void> {
    return Promise.resolve();
  }

  async getToken(): Promise<string> {
    const web = await this.load();
    if (!web) throw new Error('Push messages are not supported in this browser');
    return web.sdk.getToken(web.messaging, this.vapidKey ? { vapidKey: this.vapidKey } : {});
  }

  onMessage(listener: PushListener): void {
    this.load()
      .then((web) => {
        if (!web) this.unsupported.say();
        else web.sdk.onMessage(web.messaging, (payload) => listener(webPushMessage(payload)));
      })
      .catch(logListenerFailure);
  }

  onMessageOpenedApp(_listener: PushListener): void {}

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

/** Nothing arrives; the token is a random one so that sign-up still works. */
export class NotConfiguredPushMessaging extends PushMessagingPort {
  private readonly notice = new NotConfiguredNotice(
    'Push messaging is not configured: no push messages arrive',
  );

  requestPermission(): Promise<void> {
    this.notice.say();
    return Promise.resolve();
  }

  setForegroundPresentation(): Promise<void> {
    this.notice.say();
    return Promise.resolve();
  }

  setBackgroundHandler(_handler: PushListener): Promise<void> {
    this.notice.say();
    return Promise.resolve();
  }

  getToken(): Promise<string> {
    this.notice.say();
    return Promise.resolve(randomPushToken());
  }

  onMessage(_listener: PushListener): void {
    this.notice.say();
  }

  onMessageOpenedApp(_listener: PushListener): void {
    this.notice.say();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.notice.say();
    return Promise.resolve(null);
  }
}

export function createPushMessaging(
  native: boolean,
  options: FirebaseOptions | null,
  vapidKey: string,
): PushMessagingPort {
  if (native) return new CapacitorPushMessaging();
  return options ? new WebPushMessaging(options, vapidKey) : new NotConfiguredPushMessaging();
}
