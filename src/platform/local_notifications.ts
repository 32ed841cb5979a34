// Notifications shown by the app itself, and taps on them.
import { debugLog } from '../utils/debug_log';
import { lazyLoad } from './lazy_load';
import { NotConfiguredNotice } from './not_configured_notice';

export interface NotificationChannelSettings {
  id: string;
  name: string;
  importance: 'high';
}

export interface LocalNotificationRequest {
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back to the tap handler. */
  payload: string | null;
  channel: NotificationChannelSettings;
  smallIcon: string;
  priority: 'high';
  /** 0xAARRGGBB */
  color: number;
  /** Shown as big picture and as large icon; null for the default style. */
  picture: Uint8Array | null;
}

export type NotificationTapHandler = (payload: string | null) => void;

export abstract class LocalNotificationsPort {
  /** Creates the channel and starts handing taps to `onTap`. */
  abstract initialize(
    defaultIcon: string,
    channel: NotificationChannelSettings,
    onTap: NotificationTapHandler,
  ): Promise<void>;
  abstract show(request: LocalNotificationRequest): Promise<void>;
}

function payloadOf(extra: unknown): string | null {
  if (extra === null || typeof extra !== 'object') return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export class CapacitorLocalNotifications extends LocalNotificationsPort {
  private readonly plugin = lazyLoad(() => import('@capacitor/local-notifications'));
  private readonly noPicture = new NotConfiguredNotice(
    'Local notifications on Android show no big picture: the plugin has no such style',
  );

  /** Creating an existing channel changes nothing the learner set for it. */
  private async createChannel(channel: NotificationChannelSettings): Promise<void> {
    const { LocalNotifications } = await this.plugin();
    // The plugin turns vibration off unless asked; the channel keeps the system's default sound.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: 4,
      vibration: true,
    });
  }

  async initialize(
    _defaultIcon: string,
    channel: NotificationChannelSettings,
    onTap: NotificationTapHandler,
  ): Promise<void> {
    await this.createChannel(channel);
    const { LocalNotifications } = await this.plugin();
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      onTap(payloadOf(action.notification.extra)),
    );
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // A notification may come before the tap handling is set up (the welcome after sign-in), and
    // Android drops one posted to a channel that does not exist yet.
    await this.createChannel(request.channel);
    const { LocalNotifications } = await this.plugin();
    if (request.picture) this.noPicture.say();
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title ?? '',
          body: request.body ?? '',
          channelId: request.channel.id,
          smallIcon: request.smallIcon,
          iconColor: hexColor(request.color),
          // Raises the priority so the notification can show as heads-up.
          foreground: request.priority === 'high',
          autoCancel: true,
          extra: { payload: request.payload },
        },
      ],
    });
  }
}

/** The Notification API of the browser; the picture becomes its image and icon. */
export class BrowserLocalNotifications extends LocalNotificationsPort {
  private onTap: NotificationTapHandler | null = null;
  private readonly unsupported = new NotConfiguredNotice('This browser shows no notifications');

  async initialize(
    _defaultIcon: string,
    _channel: NotificationChannelSettings,
    onTap: NotificationTapHandler,
  ): Promise<void> {
    this.onTap = onTap;
    if (typeof Notification === 'undefined') this.unsupported.say();
    else if (Notification.permission === 'default') await Notification.requestPermission();
  }

  show(request: LocalNotificationRequest): Promise<void> {
    if (typeof Notification === 'undefined') {
      this.unsupported.say();
      return Promise.resolve();
    }
    if (Notification.permission !== 'granted') {
      debugLog(`Notification ${request.id} not shown: permission is ${Notification.permission}`);
      return Promise.resolve();
    }
    const picture = request.picture
      ? URL.createObjectURL(new Blob([request.picture.slice()]))
      : undefined;
    const options: NotificationOptions & { image?: string } = {
      body: request.body ?? '',
      tag: `${request.channel.id}-${request.id}`,
      data: request.payload,
      icon: picture,
      image: picture,
    };
    const shown = new Notification(request.title ?? '', options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap?.(request.payload);
    };
    shown.onclose = () => {
      if (picture) URL.revokeObjectURL(picture);
    };
    return Promise.resolve();
  }
}
