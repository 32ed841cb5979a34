// The learner's events, as reported to Meta App Events.
import { AppEventsPort } from '../platform/app_events';
import { debugLog, errorText } from '../utils/debug_log';
import type { LearnerEvent } from './learner_events';
import { learnerEvents, withoutNulls } from './learner_events';
import { getIt } from './locator';

/** Sends a custom event; parameters without a value are left out and no value is summed. */
async function send({ name, params }: LearnerEvent): Promise<void> {
  try {
    await FaceBookEngine.faceBook.logEvent(name, withoutNulls(params));
  } catch (error) {
    debugLog(`ERROR WHILE LOGGING ${name.toUpperCase()} APP EVENT =>> ${errorText(error)}`);
  }
}

export class FaceBookEngine {
  /** The App Events client. */
  static get faceBook(): AppEventsPort {
    return getIt.get(AppEventsPort);
  }

  static accountSignUp(status: string): Promise<void> {
    return send(learnerEvents.accountSignUp(status));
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
