/*
 * Exercises the static notification service end to end: fake platform ports taken from the locator
 * stand in for push messaging, local notifications and both analytics engines, while pictures come
 * over real HTTP from a server on the loopback address. A test usually registers listeners, emits
 * a message or a tap on a fake, lets the unawaited work finish, then reads what the fakes, the
 * navigation stack and the debug log recorded. Because the service and the navigation keep their
 * state in statics, both are reset around each test, and expected ids count from 0.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { AnalyticsPort } from '../platform/analytics';
import { AppEventsPort } from '../platform/app_events';
import { LocalNotificationsPort } from '../platform/local_notifications';
import {
  NotConfiguredPushMessaging,
  PushMessagingPort,
  type PushMessage,
} from '../platform/push_messaging';
import type {
  FakeAnalytics,
  FakeAppEvents,
  FakeLocalNotifications,
  FakePushMessaging,
} from '../testing/fake_platform';
import { sampleUserData } from '../testing/stored_learner';
import { debugLogLines } from '../utils/debug_log';
import { AppNavigation } from './app_router';
import { getIt } from './locator';
import { NotificationService } from './notification_service';

/**
 * Compared byte for byte with what the notification receives, so the bytes only have to arrive
 * unchanged; they need not form a complete image.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Carries a query on purpose: the stack entry's path is expected without it, while the tap event's
 * key is expected to hold the whole string.
 */
const PAGE = '/course-description-page?courseName=Python&level=basics&courseId=1&bundleName=';

let server: Server;
/**
 * Filled in once the server listens, because the port is not known earlier; read it inside a test
 * body, not in an `it.each` table, which is built before `beforeAll` runs.
 */
let origin = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    // The body is the picture whatever the status.
    response.writeHead(request.url === '/missing.png' ? 404 : 200);
    response.end(Buffer.from(PICTURE));
  });
  // Port 0 lets the system pick a free port. Waiting for the callback matters, since `address()`
  // returns null until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * These helpers ask the locator on each call, so they see a port replaced during a test. The casts
 * hold only while the fakes are registered: after `NotConfiguredPushMessaging` is swapped in,
 * `push()` no longer returns a fake.
 */
const push = () => getIt.get(PushMessagingPort) as FakePushMessaging;
const local = () => getIt.get(LocalNotificationsPort) as FakeLocalNotifications;
const firebaseEvents = () => (getIt.get(AnalyticsPort) as FakeAnalytics).events;
const metaEvents = () => (getIt.get(AppEventsPort) as FakeAppEvents).events;

/**
 * Overrides are spread last and replace whole fields, so passing `data` discards the default
 * object. Two messages built without a `sentTime` share the default one and therefore count as
 * repeats of each other.
 */
function message(fields: Partial<PushMessage> = {}): PushMessage {
  return {
    data: {},
    notification: { title: 'New course', body: 'Python is here', imageUrl: null },
    sentTime: '1700000000000',
    messageId: 'm-1',
    ...fields,
  };
}

/** Lets started-but-not-awaited work (a notification being shown) finish. */
async function settle(): Promise<void> {
  // Each `setImmediate` turn lets queued promise callbacks and ready I/O run. Twenty turns are a
  // fixed allowance, not a guarantee, which suffices here because the messages sent before it
  // carry no picture to download.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  NotificationService.reset();
  AppNavigation.reset();
  // Signs a learner in by default; the mobile number expected in the tap events comes from this
  // data. A test for the signed-out case sets it back to null.
  LocalStorage.userData = sampleUserData();
});

afterEach(() => {
  NotificationService.reset();
  AppNavigation.reset();
});

describe('NotificationService start-up', () => {
  it('asks for permission, sets the foreground presentation and a logging background handler', async () => {
    await new NotificationService().init();
    expect(push().calls).toEqual([
      'requestPermission',
      'setForegroundPresentation',
      'setBackgroundHandler',
    ]);
    // Runs the handler by hand. If none had been registered, the optional call would do nothing
    // and the log comparison below would fail. That comparison covers the whole log, so `init`
    // must not write a line of its own here.
    push().backgroundHandler?.(message({ messageId: 'bg-7' }));
    expect(debugLogLines()).toEqual(['Handling a background message bg-7']);
  });

  it('is skipped with one log line where push messaging is not configured', async () => {
    getIt.replace(PushMessagingPort, new NotConfiguredPushMessaging());
    await new NotificationService().init();
    expect(debugLogLines()).toEqual(['Push messaging is not configured: no push messages arrive']);
  });

  it('gives a random push token, the same for the whole process, where none is configured', async () => {
    const token = await NotificationService.getPushToken();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Changing the port between the two calls shows that the token, once given, does not depend on
    // which port is registered.
    getIt.replace(PushMessagingPort, new NotConfiguredPushMessaging());
    expect(await NotificationService.getPushToken()).toBe(token);
  });
});

describe('NotificationService.showNotification', () => {
  it('gives successive notifications consecutive ids and the channel settings', async () => {
    await NotificationService.showNotification({ title: 'A', body: 'a', imageUrl: null });
    await NotificationService.showNotification(
      { title: 'B', body: null, imageUrl: null },
      '/home-page',
    );
    // A null notification is skipped without using an id, so A, B and C get 0, 1 and 2 with no
    // gap.
    await NotificationService.showNotification(null, '/home-page');
    await NotificationService.showNotification({ title: 'C', body: 'c', imageUrl: null });
    expect(local().shown.map((n) => n.id)).toEqual([0, 1, 2]);
    expect(local().shown[1]).toEqual({
      id: 1,
      title: 'B',
      body: null,
      payload: '/home-page',
      channel: { id: 'fcm_channel_id', name: 'fcm_channel_id', importance: 'high' },
      smallIcon: '@mipmap/ic_launcher',
      priority: 'high',
      color: 0xff10546a,
      picture: null,
    });
  });

  // The second path answers 404 with the same body, which pins down that the picture is used
  // whatever the status code.
  it.each(['/frame.png', '/missing.png'])(
    'fetches the picture at %s for the big picture',
    async (path) => {
      await NotificationService.showNotification({
        title: 'Welcome',
        body: 'Hello',
        imageUrl: `${origin}${path}`,
      });
      expect(local().shown).toHaveLength(1);
      expect(local().shown[0].picture).toEqual(PICTURE);
    },
  );

  it('shows nothing and uses no id when the picture cannot be fetched', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // download fails with a refused connection.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await NotificationService.showNotification({
      title: 'x',
      body: 'y',
      imageUrl: `http://127.0.0.1:${port}/a.png`,
    });
    expect(local().shown).toEqual([]);
    // The counter is still at 0, so a failed download must not advance it.
    expect(NotificationService.notificationId).toBe(0);
    expect(debugLogLines()[0]).toMatch(/^ERROR WHILE SHOWING NOTIFICATION =>> /);
  });
});

describe('NotificationService.listenOnMessage', () => {
  it('shows a repeated sent time once, with the page as payload', async () => {
    NotificationService.listenOnMessage();
    // The first two share a sent time, so the second is dropped; the third differs by one and is
    // shown with id 1. Its payload is null because its data has no page.
    push().emitMessage(message({ data: { page: '/home-page' } }));
    push().emitMessage(message({ data: { page: '/home-page' } }));
    push().emitMessage(message({ sentTime: '1700000000001' }));
    await settle();
    expect(local().shown.map((n) => [n.id, n.payload])).toEqual([
      [0, '/home-page'],
      [1, null],
    ]);
    expect(NotificationService.lastMessageSentTime).toBe('1700000000001');
  });

  it('counts two messages without a sent time as equal', async () => {
    NotificationService.listenOnMessage();
    // The first of the two must still be shown, so "nothing handled yet" has to stay
    // distinguishable from a null sent time.
    push().emitMessage(message({ sentTime: null }));
    push().emitMessage(message({ sentTime: null }));
    await settle();
    expect(local().shown).toHaveLength(1);
  });

  it('shows nothing for a data-only message, which still becomes the last one handled', async () => {
    NotificationService.listenOnMessage();
    // This message shows nothing but records '5' as the last sent time, so the next one, which
    // does have a notification, is dropped as a repeat.
    push().emitMessage(message({ notification: null, sentTime: '5' }));
    push().emitMessage(message({ sentTime: '5' }));
    await settle();
    expect(local().shown).toEqual([]);
    expect(NotificationService.lastMessageSentTime).toBe('5');
  });
});

describe('NotificationService listeners', () => {
  it('registers each listener once however often the home page starts them', async () => {
    for (let i = 0; i < 3; i += 1) {
      NotificationService.listenOnMessage();
      NotificationService.listenToFirebaseNotification();
      await NotificationService.initNotification();
    }
    expect(push().messageListeners).toHaveLength(1);
    expect(push().openedListeners).toHaveLength(1);
    expect(local().initializations).toEqual([
      {
        defaultIcon: '@mipmap/ic_launcher',
        channel: { id: 'fcm_channel_id', name: 'fcm_channel_id', importance: 'high' },
      },
    ]);
    // One opened message and one tap give exactly two entries. A listener registered more than
    // once would route again and lengthen the stack; equal paths are not merged.
    push().emitOpened(message({ data: { page: PAGE } }));
    local().tap(PAGE);
    expect(AppNavigation.stack.map((e) => e.path)).toEqual([
      '/course-description-page',
      '/course-description-page',
    ]);
  });

  it('routes a tapped local notification and raises the tap event in both engines', async () => {
    await NotificationService.initNotification();
    local().tap(PAGE);
    await settle();
    expect(AppNavigation.top?.path).toBe('/course-description-page');
    expect(firebaseEvents()).toEqual([
      { name: 'on_tap_notification', params: { key: PAGE, mobile: '9876543210' } },
    ]);
    expect(metaEvents()).toEqual([
      { name: 'on_tap_notification', params: { key: PAGE, mobile: '9876543210' } },
    ]);
  });

  it.each([null, ''])('ignores a tap whose payload is %j', async (payload) => {
    await NotificationService.initNotification();
    local().tap(payload);
    await settle();
    expect(AppNavigation.stack).toEqual([]);
    expect(firebaseEvents()).toEqual([]);
  });

  it('raises tap events but navigates nowhere while nobody is signed in', async () => {
    // Overrides the signed-in learner from `beforeEach`; it must happen before the tap, when the
    // events read the user.
    LocalStorage.userData = null;
    await NotificationService.initNotification();
    NotificationService.listenToFirebaseNotification();
    local().tap(PAGE);
    push().emitOpened(message({ data: { page: PAGE } }));
    await settle();
    expect(AppNavigation.stack).toEqual([]);
    expect(firebaseEvents().map((e) => e.params)).toEqual([
      { key: PAGE, mobile: null },
      { key: PAGE, mobile: null },
    ]);
    // Without a user the first engine gets an explicit null mobile, while this one gets no mobile
    // value. `toEqual` treats an undefined property as absent, so either form passes.
    expect(metaEvents().map((e) => e.params)).toEqual([{ key: PAGE }, { key: PAGE }]);
  });

  it('routes the launching message once and raises no event for it', async () => {
    push().initialMessage = message({ data: { page: PAGE } });
    // The first call routes the message and clears `isInitialMessage`; the second then finds the
    // flag false and must add nothing to the stack.
    await NotificationService.checkInitialMessage();
    await NotificationService.checkInitialMessage();
    expect(AppNavigation.stack).toHaveLength(1);
    expect(NotificationService.isInitialMessage).toBe(false);
    expect(firebaseEvents()).toEqual([]);
  });

  it('does not route the launching message again once a message opened the app', async () => {
    push().initialMessage = message({ data: { page: PAGE } });
    NotificationService.listenToFirebaseNotification();
    // Routing the opened message already clears the initial flag, so the check that follows leaves
    // the stack at one entry although `initialMessage` is still set.
    push().emitOpened(message({ data: { page: PAGE } }));
    await NotificationService.checkInitialMessage();
    expect(AppNavigation.stack).toHaveLength(1);
  });

  it('opens nothing for an opened message without a page, but it is no longer the initial one', async () => {
    NotificationService.listenToFirebaseNotification();
    // An empty page counts as no page: there is no navigation and no event, yet the flag is
    // cleared all the same.
    push().emitOpened(message({ data: { page: '' } }));
    await settle();
    expect(NotificationService.isInitialMessage).toBe(false);
    expect(AppNavigation.stack).toEqual([]);
    expect(firebaseEvents()).toEqual([]);
  });
});
