/*
 * Raises app events through FaceBookEngine and compares what the fake AppEventsPort recorded. The
 * learner's details come from LocalStorage.userData at the moment of the call, so the same call
 * gives different parameters before and after a learner is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { AppEventsPort } from '../platform/app_events';
import { FakeAppEvents } from '../testing/fake_platform';
import { sampleUserData } from '../testing/stored_learner';
import { debugLogLines } from '../utils/debug_log';
import { FaceBookEngine } from './face_book_engine';
import { getIt } from './locator';

const learner = sampleUserData({ mobileNo: '9876543210', userName: 'Asha', email: 'a@b.in' });

/**
 * The cast holds only while the registered port is a FakeAppEvents.
 */
function appEvents(): FakeAppEvents {
  return getIt.get(AppEventsPort) as FakeAppEvents;
}

describe('FaceBookEngine', () => {
  beforeEach(() => {
    // userData outlives a test, so a learner left by the previous row would add a mobile number to
    // the first event.
    LocalStorage.userData = null;
  });

  it.each([
    {
      // A function, so that nothing is logged while the table is built and the test can raise the
      // event twice.
      raise: () => FaceBookEngine.accountSignUp('success'),
      name: 'sign_up',
      withLearner: { status: 'success', mobile: '9876543210', name: 'Asha', email: 'a@b.in' },
      withoutLearner: { status: 'success' },
    },
    {
      raise: () => FaceBookEngine.addToClassRoom('Python'),
      name: 'add_cls_room',
      withLearner: { crs_name: 'Python', mobile: '9876543210' },
      withoutLearner: { crs_name: 'Python' },
    },
    {
      raise: () => FaceBookEngine.onTapNotification('/home-page'),
      name: 'on_tap_notification',
      withLearner: { key: '/home-page', mobile: '9876543210' },
      withoutLearner: { key: '/home-page' },
    },
    {
      // With no parameter of its own, this event goes out with an empty object when there is no
      // learner.
      raise: () => FaceBookEngine.appShared(),
      name: 'app_shared',
      withLearner: { mobile: '9876543210' },
      withoutLearner: {},
    },
    {
      raise: () => FaceBookEngine.searchCourse('Data Science'),
      name: 'search_course',
      withLearner: { crs_name: 'Data Science', mobile: '9876543210' },
      withoutLearner: { crs_name: 'Data Science' },
    },
  ])(
    '$name is a custom event without null parameters',
    async ({ raise, name, withLearner, withoutLearner }) => {
      await raise();
      LocalStorage.userData = learner;
      await raise();
      // The order matters: the event without a learner was raised first. toEqual would accept an
      // undefined parameter but not a null one.
      expect(appEvents().events).toEqual([
        { name, params: withoutLearner },
        { name, params: withLearner },
      ]);
    },
  );

  it('loses a failed event without rejecting towards the caller', async () => {
    class Failing extends FakeAppEvents {
      override logEvent(): Promise<void> {
        return Promise.reject(new Error('no app id'));
      }
    }
    getIt.replace(AppEventsPort, new Failing());
    await expect(FaceBookEngine.appShared()).resolves.toBeUndefined();
    // The log line is the only trace of the lost event, since the promise resolves as it does
    // after a success.
    expect(debugLogLines()).toEqual([
      'ERROR WHILE LOGGING APP_SHARED APP EVENT =>> Error: no app id',
    ]);
  });
});
