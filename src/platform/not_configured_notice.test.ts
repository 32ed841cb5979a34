/*
 * Checks two things about device features that depend on settings: that a feature without them
 * only writes one log line however often it is used, and that the create functions pick the right
 * class. The first table builds one object per row, uses it twice and compares the whole debug
 * log. The other tables call the factories with combinations of platform and settings and look
 * only at the class of the result, so no service is started by calling its methods.
 */
import { describe, expect, it } from 'vitest';
import { debugLogLines } from '../utils/debug_log';
import {
  CapacitorAnalytics,
  NotConfiguredAnalytics,
  WebAnalytics,
  createAnalytics,
} from './analytics';
import {
  BrowserAppEvents,
  CapacitorAppEvents,
  NotConfiguredAppEvents,
  createAppEvents,
} from './app_events';
import {
  CapacitorFirebaseApp,
  NotConfiguredFirebaseApp,
  WebFirebaseApp,
  createFirebaseApp,
} from './firebase_app';
import {
  CapacitorPushMessaging,
  NotConfiguredPushMessaging,
  WebPushMessaging,
  createPushMessaging,
} from './push_messaging';

const firebase = { apiKey: 'k', projectId: 'p', appId: 'a' };

describe('features without settings', () => {
  it.each([
    {
      feature: 'Firebase',
      // The object is built outside the returned function, so repeated uses share it. Building it
      // inside would give each use a fresh object with nothing yet said.
      user: () => {
        const app = new NotConfiguredFirebaseApp();
        return () => app.initialize();
      },
      line: 'Firebase is not configured: push messages and analytics are off',
    },
    {
      feature: 'Firebase Analytics',
      user: () => {
        const analytics = new NotConfiguredAnalytics();
        return () => analytics.logEvent('app_shared', { mobile: null });
      },
      line: 'Firebase Analytics is not configured: events are not sent',
    },
    {
      feature: 'Meta App Events',
      user: () => {
        const events = new NotConfiguredAppEvents();
        return () => events.logEvent('app_shared', {});
      },
      line: 'Meta App Events are not configured: events are not sent',
    },
  ])('$feature does nothing and says so once', async ({ user, line }) => {
    // Called once, for the same reason: NotConfiguredNotice keeps its flag per instance.
    const use = user();
    await use();
    await use();
    // Compares the complete log, so a second notice or a line left over from another test would
    // fail here.
    expect(debugLogLines()).toEqual([line]);
  });

  it.each([
    { native: true, options: null, firebaseApp: CapacitorFirebaseApp },
    { native: false, options: firebase, firebaseApp: WebFirebaseApp },
    { native: false, options: null, firebaseApp: NotConfiguredFirebaseApp },
  ])('picks the Firebase services for native=$native, settings=$options', (c) => {
    expect(createFirebaseApp(c.native, c.options)).toBeInstanceOf(c.firebaseApp);
    const analytics = createAnalytics(c.native, c.options);
    // The third argument does not affect the choice of class, which rests on the platform and the
    // options alone.
    const push = createPushMessaging(c.native, c.options, '');
    // The platform is tested before the options, as in createPushMessaging: native=true with null
    // options still expects the Capacitor classes.
    if (c.native) {
      expect(analytics).toBeInstanceOf(CapacitorAnalytics);
      expect(push).toBeInstanceOf(CapacitorPushMessaging);
    } else if (c.options) {
      expect(analytics).toBeInstanceOf(WebAnalytics);
      expect(push).toBeInstanceOf(WebPushMessaging);
    } else {
      expect(analytics).toBeInstanceOf(NotConfiguredAnalytics);
      expect(push).toBeInstanceOf(NotConfiguredPushMessaging);
    }
  });

  // Here the platform alone does not decide: two rows share native=true and differ only in the app
  // id, yet expect different classes.
  it.each([
    { native: true, appId: '123', kind: CapacitorAppEvents },
    { native: false, appId: '123', kind: BrowserAppEvents },
    { native: true, appId: '', kind: NotConfiguredAppEvents },
  ])('picks the App Events client for native=$native, app id "$appId"', (c) => {
    expect(createAppEvents(c.native, c.appId)).toBeInstanceOf(c.kind);
  });
});
