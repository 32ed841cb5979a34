// The learner's events, as reported to Firebase Analytics.
import { AnalyticsPort, type AnalyticsParams } from '../platform/analytics';
import { debugLog, errorText } from '../utils/debug_log';
import type { LearnerEvent } from './learner_events';
import { learnerEvents, withoutNulls } from './learner_events';
import { getIt } from './locator';

/**
 * Every event goes through here. A failed one is written to the debug log and lost, so callers may
 * leave the promise unhandled.
 */
async function send({ name, params }: { name: string; params: AnalyticsParams }): Promise<void> {
  try {
    // Awaited inside the try, since a promise merely returned would carry its rejection past the
    // catch. The port lookup is covered as well.
    await AnalyticsEngine.analytics.logEvent(name, params);
  } catch (error) {
    debugLog(`ERROR WHILE LOGGING ${name.toUpperCase()} EVENT =>> ${errorText(error)}`);
  }
}

/** The service's predefined sign-up event: "method" first, parameters without a value left out. */
function signUp({ name, params }: LearnerEvent): Promise<void> {
  // The spread comes after method, which keeps method as the first key.
  return send({ name, params: withoutNulls({ method: 'sign_up', ...params }) });
}

export class AnalyticsEngine {
  /** The Firebase Analytics instance of the default application. */
  static get analytics(): AnalyticsPort {
    // Looked up on each read and not kept, so a port replaced in the locator serves the next
    // event.
    return getIt.get(AnalyticsPort);
  }

  static accountSignUp(status: string): Promise<void> {
    return signUp(learnerEvents.accountSignUp(status));
  }

  static addToClassRoom(courseName: string): Promise<void> {
    return send(learnerEvents.addToClassRoom(courseName));
  }

  static onTapNotification(key: string): Promise<void> {
    return send(learnerEvents.onTapNotification(key));
  }

  static appShared(): Promise<void> {
    return send(learnerEvents.appShared());
  }

  static searchCourse(courseName: string): Promise<void> {
    return send(learnerEvents.searchCourse(courseName));
  }
}
