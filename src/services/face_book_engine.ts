// The learner's events, as reported to Meta App Events.
import { LocalStorage } from '../local_storage/local_storage';
import { AppEventsPort } from '../platform/app_events';
import { debugLog, errorText } from '../utils/debug_log';
import { getIt } from './locator';

/** Sends a custom event; parameters without a value are left out and no value is summed. */
async function send(name: string, params: Record<string, string | null>): Promise<void> {
  const present: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (value !== null) present[key] = value;
  try {
    await FaceBookEngine.faceBook.logEvent(name, present);
  } catch (error) {
    debugLog(`ERROR WHILE LOGGING ${name.toUpperCase()} APP EVENT =>> ${errorText(error)}`);
  }
}

function mobile(): string | null {
  return LocalStorage.userData?.mobileNo ?? null;
}

export class FaceBookEngine {
  /** The App Events client. */
  static get faceBook(): AppEventsPort {
    return getIt.get(AppEventsPort);
  }

  static accountSignUp(status: string): Promise<void> {
    const user = LocalStorage.userData;
    return send('sign_up', {
      status,
      mobile: user?.mobileNo ?? null,
      name: user?.userName ?? null,
      email: user?.email ?? null,
    });
  }

  static addToClassRoom(courseName: string): Promise<void> {
    return send('add_cls_room', { crs_name: courseName, mobile: mobile() });
  }

  static onTapNotification(key: string): Promise<void> {
    return send('on_tap_notification', { key, mobile: mobile() });
  }

  static appShared(): Promise<void> {
    return send('app_shared', { mobile: mobile() });
  }

  static searchCourse(courseName: string): Promise<void> {
    return send('search_course', { crs_name: courseName, mobile: mobile() });
  }
}
