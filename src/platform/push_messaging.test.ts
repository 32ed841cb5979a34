/*
 * Checks how messages from the Android plugin and the Firebase web SDK are turned into the one
 * PushMessage shape the app uses, and how push messaging behaves without settings. The conversions
 * are pure functions, so plain objects go in and the results are compared directly, with no plugin
 * or SDK involved.
 */
import { describe, expect, it } from 'vitest';
import { debugLogLines } from '../utils/debug_log';
import {
  NotConfiguredPushMessaging,
  capacitorPushMessage,
  randomPushToken,
  webPushMessage,
} from './push_messaging';

describe('push messages as the app reads them', () => {
  // The number 3 comes out as the text "3", since data values are kept as texts, and the missing
  // image becomes null.
  it('reads a foreground message of the Android plugin, its id standing in for the sent time', () => {
    expect(
      capacitorPushMessage({
        id: '0:17',
        title: 'New',
        body: 'Course',
        data: { page: '/home-page', count: 3 },
      }),
    ).toEqual({
      data: { page: '/home-page', count: '3' },
      notification: { title: 'New', body: 'Course', imageUrl: null },
      sentTime: '0:17',
      messageId: '0:17',
    });
  });

  it('reads a tapped message of the Android plugin, with its sent time from the data', () => {
    // The numeric time is turned into text before it is looked up, and it takes precedence over
    // the id "0:18". With no title, body or image, the notification is null.
    const read = capacitorPushMessage({
      id: '0:18',
      data: { page: '/home-page', 'google.sent_time': 1700000000000 },
    });
    expect(read.notification).toBeNull();
    expect(read.sentTime).toBe('1700000000000');
  });

  it('reads a web message with its image', () => {
    expect(
      webPushMessage({
        from: 's',
        collapseKey: 'c',
        messageId: 'w-1',
        notification: { title: 'T', image: 'https://x/p.png' },
        data: { page: '/home-page' },
      }),
    ).toEqual({
      data: { page: '/home-page' },
      notification: { title: 'T', body: null, imageUrl: 'https://x/p.png' },
      sentTime: 'w-1',
      messageId: 'w-1',
    });
  });

  it('ignores data values that are not texts', () => {
    // A nested object is dropped rather than turned into text, and data that is not an object
    // gives an empty map.
    expect(capacitorPushMessage({ data: { page: { nested: true } } }).data).toEqual({});
    expect(capacitorPushMessage({ data: 'garbage' }).data).toEqual({});
  });
});

describe('NotConfiguredPushMessaging', () => {
  it('does nothing, says so once, and gives the process token', async () => {
    const push = new NotConfiguredPushMessaging();
    await push.requestPermission();
    await push.setForegroundPresentation();
    push.onMessage(() => undefined);
    expect(await push.getInitialMessage()).toBeNull();
    // The token is kept at module level, so both calls give the same value.
    expect(await push.getToken()).toBe(randomPushToken());
    expect(debugLogLines()).toEqual(['Push messaging is not configured: no push messages arrive']);
  });
});
