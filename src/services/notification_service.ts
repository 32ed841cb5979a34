// Push messages and local notifications: start-up set-up, the listeners, showing and tapping.
import {
  LocalNotificationsPort,
  type NotificationChannelSettings,
} from '../platform/local_notifications';
import {
  PushMessagingPort,
  type PushMessage,
  type PushNotificationPart,
} from '../platform/push_messaging';
import { debugLog, errorText } from '../utils/debug_log';
import { AnalyticsEngine } from './analytics_engine';
import { AppServices } from './app_services';
import { FaceBookEngine } from './face_book_engine';
import { getIt } from './locator';

export type NotificationPart = PushNotificationPart;

export const NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: 'fcm_channel_id',
  name: 'fcm_channel_id',
  importance: 'high',
};
export const NOTIFICATION_ICON = '@mipmap/ic_launcher';
export const NOTIFICATION_COLOR = 0xff10546a;

/** Runs outside the app's state: it only logs. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  debugLog(`Handling a background message ${message.messageId}`);
}

function pageOf(message: PushMessage): string | null {
  const page = message.data.page;
  return typeof page === 'string' && page !== '' ? page : null;
}

function tapEvent(key: string): void {
  void AnalyticsEngine.onTapNotification(key);
  void FaceBookEngine.onTapNotification(key);
}

async function fetchPicture(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  // The body is the picture whatever the status.
  return new Uint8Array(await answer.arrayBuffer());
}

export class NotificationService {
  /** The id of the next local notification. */
  static notificationId = 0;
  /** The sent time of the last foreground message handled; undefined before the first. */
  static lastMessageSentTime: string | null | undefined = undefined;
  static isInitialMessage = true;

  // Each listener is registered once per process, however often the home page is created.
  private static localClient: Promise<void> | null = null;
  private static listeningOnMessage = false;
  private static listeningToOpened = false;

  /** Start-up: permission, foreground presentation, background handler. */
  async init(): Promise<void> {
    const push = getIt.get(PushMessagingPort);
    await push.requestPermission();
    await push.setForegroundPresentation();
    await push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  }

  /** This device's push token for the sign-up. */
  static getPushToken(): Promise<string> {
    return getIt.get(PushMessagingPort).getToken();
  }

  /** Sets up the local-notification client and its tap handling. */
  static async initNotification(): Promise<void> {
    NotificationService.localClient ??= getIt
      .get(LocalNotificationsPort)
      .initialize(NOTIFICATION_ICON, NOTIFICATION_CHANNEL, NotificationService.onLocalTap);
    try {
      await NotificationService.localClient;
    } catch (error) {
      NotificationService.localClient = null;
      debugLog(`ERROR WHILE INITIALISING NOTIFICATIONS =>> ${errorText(error)}`);
    }
  }

  private static onLocalTap(this: void, payload: string | null): void {
    if (payload === null || payload === '') return;
    tapEvent(payload);
    AppServices.navigateViaUri(payload);
  }

  /** Shows a local notification for each message that arrives in the foreground. */
  static listenOnMessage(): void {
    if (NotificationService.listeningOnMessage) return;
    NotificationService.listeningOnMessage = true;
    getIt.get(PushMessagingPort).onMessage((message) => {
      // A repeated delivery; two messages without a sent time count as equal too.
      if (message.sentTime === NotificationService.lastMessageSentTime) return;
      void NotificationService.showNotification(message.notification, pageOf(message));
      NotificationService.lastMessageSentTime = message.sentTime;
    });
  }

  /** Routes the message that launched the app from a closed state. */
  static async checkInitialMessage(): Promise<void> {
    try {
      const message = await getIt.get(PushMessagingPort).getInitialMessage();
      if (message === null || !NotificationService.isInitialMessage) return;
      NotificationService.isInitialMessage = false;
      const page = pageOf(message);
      if (page !== null) AppServices.navigateViaUri(page);
    } catch (error) {
      debugLog(`ERROR WHILE CHECKING THE INITIAL MESSAGE =>> ${errorText(error)}`);
    }
  }

  /** Routes messages whose notification opened the app from the background. */
  static listenToFirebaseNotification(): void {
    if (NotificationService.listeningToOpened) return;
    NotificationService.listeningToOpened = true;
    getIt.get(PushMessagingPort).onMessageOpenedApp((message) => {
      NotificationService.isInitialMessage = false;
      const page = pageOf(message);
      if (page === null) return;
      tapEvent(page);
      AppServices.navigateViaUri(page);
    });
  }

  /** Shows one local notification; with an image address, its picture as big picture. */
  static async showNotification(
    part: NotificationPart | null,
    payload: string | null = null,
  ): Promise<void> {
    try {
      const picture = part?.imageUrl ? await fetchPicture(part.imageUrl) : null;
      if (!part) return;
      const id = NotificationService.notificationId;
      NotificationService.notificationId += 1;
      await getIt.get(LocalNotificationsPort).show({
        id,
        title: part.title,
        body: part.body,
        payload,
        channel: NOTIFICATION_CHANNEL,
        smallIcon: NOTIFICATION_ICON,
        priority: 'high',
        color: NOTIFICATION_COLOR,
        picture,
      });
    } catch (error) {
      debugLog(`ERROR WHILE SHOWING NOTIFICATION =>> ${errorText(error)}`);
    }
  }

  /** Tests: as at process start. */
  static reset(): void {
    NotificationService.notificationId = 0;
    NotificationService.lastMessageSentTime = undefined;
    NotificationService.isInitialMessage = true;
    NotificationService.localClient = null;
    NotificationService.listeningOnMessage = false;
    NotificationService.listeningToOpened = false;
  }
}
