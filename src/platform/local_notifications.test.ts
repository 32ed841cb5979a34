/*
 * Replaces the notification plugin with a recorder and compares the full list of calls, so that
 * arguments and order are both checked. The mocked methods push into one shared array, which is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, type LocalNotificationRequest } from './local_notifications';

/**
 * `vi.mock` is hoisted above the rest of the file, so the array its factory refers to is hoisted
 * with it.
 */
const plugin = vi.hoisted(() => ({ calls: [] as [string, unknown][] }));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: (options: unknown) => {
      plugin.calls.push(['createChannel', options]);
      return Promise.resolve();
    },
    schedule: (options: unknown) => {
      plugin.calls.push(['schedule', options]);
      return Promise.resolve();
    },
    addListener: (event: unknown) => {
      plugin.calls.push(['addListener', event]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const CHANNEL = { id: 'fcm_channel_id', name: 'fcm_channel_id', importance: 'high' as const };
const CREATED = { id: 'fcm_channel_id', name: 'fcm_channel_id', importance: 4, vibration: true };

/**
 * The colour carries its alpha in the top byte: masking 0xff10546a with 0xffffff leaves 0x10546a,
 * expected below as "#10546A". The null body is expected as an empty string.
 */
function request(id: number): LocalNotificationRequest {
  return {
    id,
    title: 'Welcome',
    body: null,
    payload: '/home-page',
    channel: CHANNEL,
    smallIcon: '@mipmap/ic_launcher',
    priority: 'high',
    color: 0xff10546a,
    picture: null,
  };
}

describe('CapacitorLocalNotifications', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
  });

  it('creates the vibrating high channel before a notification shown ahead of the tap set-up', async () => {
    // A fresh instance without `initialize`, so the recorded channel can only come from `show`
    // itself.
    await new CapacitorLocalNotifications().show(request(3));
    expect(plugin.calls).toEqual([
      ['createChannel', CREATED],
      [
        'schedule',
        {
          notifications: [
            {
              id: 3,
              title: 'Welcome',
              body: '',
              channelId: 'fcm_channel_id',
              smallIcon: '@mipmap/ic_launcher',
              iconColor: '#10546A',
              foreground: true,
              autoCancel: true,
              extra: { payload: '/home-page' },
            },
          ],
        },
      ],
    ]);
  });

  it('creates the same channel when the tap handling is set up', async () => {
    // The recorder keeps the event name but not the callback, so this fixes the order of channel
    // and listener, not what a tap does.
    await new CapacitorLocalNotifications().initialize('@mipmap/ic_launcher', CHANNEL, () => {});
    expect(plugin.calls).toEqual([
      ['createChannel', CREATED],
      ['addListener', 'localNotificationActionPerformed'],
    ]);
  });
});
