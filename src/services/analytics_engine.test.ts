/*
 * Raises the learner's events through AnalyticsEngine and reads what reached the fake analytics
 * port found in the locator. The learner comes from LocalStorage.userData, which is cleared before
 * each case, so a case sets it when it wants the learner's details in the parameters. Beyond names
 * and values, the cases cover parameter order, the moment the learner is read, and a port that
 * fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { AnalyticsPort } from '../platform/analytics';
import { FakeAnalytics } from '../testing/fake_platform';
import { sampleUserData } from '../testing/stored_learner';
import { debugLogLines } from '../utils/debug_log';
import { AnalyticsEngine } from './analytics_engine';
import { getIt } from './locator';

const learner = sampleUserData({ mobileNo: '9876543210', userName: 'Asha', email: 'a@b.in' });

/**
 * The engine asks the locator for the same port, so the events it logs show up in this fake.
 */
function analytics(): FakeAnalytics {
  return getIt.get(AnalyticsPort) as FakeAnalytics;
}

describe('AnalyticsEngine', () => {
  beforeEach(() => {
    LocalStorage.userData = null;
  });

  it.each([
    {
      // Without a learner, sign-up drops mobile, name and email altogether, while the other events
      // keep mobile as null.
      raise: () => AnalyticsEngine.accountSignUp('otp is invalid-failed'),
      name: 'sign_up',
      withLearner: {
        method: 'sign_up',
        status: 'otp is invalid-failed',
        mobile: '9876543210',
        name: 'Asha',
        email: 'a@b.in',
      },
      withoutLearner: { method: 'sign_up', status: 'otp is invalid-failed' },
    },
    {
      raise: () => AnalyticsEngine.addToClassRoom('Python'),
      name: 'add_cls_room',
      withLearner: { crs_name: 'Python', mobile: '9876543210' },
      withoutLearner: { crs_name: 'Python', mobile: null },
    },
    {
      raise: () => AnalyticsEngine.onTapNotification('/course-description-page?courseId=1'),
      name: 'on_tap_notification',
      withLearner: { key: '/course-description-page?courseId=1', mobile: '9876543210' },
      withoutLearner: { key: '/course-description-page?courseId=1', mobile: null },
    },
    {
      raise: () => AnalyticsEngine.appShared(),
      name: 'app_shared',
      withLearner: { mobile: '9876543210' },
      withoutLearner: { mobile: null },
    },
    {
      raise: () => AnalyticsEngine.searchCourse('Data Science'),
      name: 'search_course',
      withLearner: { crs_name: 'Data Science', mobile: '9876543210' },
      withoutLearner: { crs_name: 'Data Science', mobile: null },
    },
  ])(
    '$name carries its parameters, in order',
    async ({ raise, name, withLearner, withoutLearner }) => {
      await raise();
      // Set between the two calls, so the first recorded event has no learner and the second has
      // one.
      LocalStorage.userData = learner;
      await raise();
      const [without, withUser] = analytics().events;
      expect(without.name).toBe(name);
      expect(withUser.name).toBe(name);
      // Key order matters for the predefined sign-up event ("method" first).
      expect(Object.entries(without.params)).toEqual(Object.entries(withoutLearner));
      // Entries are arrays, so toEqual compares their order too; on the plain objects it would
      // accept any order.
      expect(Object.entries(withUser.params)).toEqual(Object.entries(withLearner));
    },
  );

  it('reads the learner at the moment of the call', async () => {
    LocalStorage.userData = learner;
    // Not awaited before the learner changes: the parameters must already be built when the call
    // returns its promise, or both events would carry 1112223334.
    const first = AnalyticsEngine.appShared();
    LocalStorage.userData = sampleUserData({ mobileNo: '1112223334' });
    await Promise.all([first, AnalyticsEngine.appShared()]);
    expect(analytics().events.map((e) => e.params.mobile)).toEqual(['9876543210', '1112223334']);
  });

  it('loses a failed event without rejecting towards the caller', async () => {
    class Failing extends FakeAnalytics {
      override logEvent(): Promise<void> {
        return Promise.reject(new Error('offline'));
      }
    }
    // Takes effect at once because the engine looks the port up for every event.
    getIt.replace(AnalyticsPort, new Failing());
    await expect(AnalyticsEngine.searchCourse('Java')).resolves.toBeUndefined();
    // The event name search_course is put in capitals for the log line, and the failure leaves
    // exactly this one line.
    expect(debugLogLines()).toEqual(['ERROR WHILE LOGGING SEARCH_COURSE EVENT =>> Error: offline']);
  });
});
