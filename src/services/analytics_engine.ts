// The learner's events, as reported to Firebase Analytics.
import { LocalStorage } from '../local_storage/local_storage';
import { AnalyticsPort, type AnalyticsParams } from '../platform/analytics';
import { debugLog, errorText } from '../utils/debug_log';
import { getIt } from './locator';

async function send(name: string, params: AnalyticsParams): Promise<void> {
  try {
    await AnalyticsEngine.analytics.logEvent(name, params);
  } catch (error) {
    debugLog(`ERROR WHILE LOGGING ${name.toUpperCase()} EVENT =>> ${errorText(error)}`);
  }
}

function mobile(): string | null {
  return LocalStorage.userData?.mobileNo ?? null;
}

function withoutNulls(params: AnalyticsParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (value !== null) out[key] = value;
  return out;
}

export class AnalyticsEngine {
  /** The Firebase Analytics instance of the default application. */
  static get analytics(): AnalyticsPort {
    return getIt.get(AnalyticsPort);
  }

  /** The predefined sign-up event; parameters without a value are left out. */
  static accountSignUp(status: string): Promise<void> {
    const user = LocalStorage.userData;
    return send(
      'sign_up',
      withoutNulls({
        method: 'sign_up',
        status,
        mobile: user?.mobileNo ?? null,
        name: user?.userName ?? null,
        email: user?.email ?? null,
      }),
    );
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
