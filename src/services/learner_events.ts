// The five learner events, as both analytics engines send them: each operation's event name and
// parameters, the learner's read from the loaded record at the moment of the call (null without
// one).
import { LocalStorage } from '../local_storage/local_storage';
import { learnerMobile } from '../local_storage/learner';

export interface LearnerEvent {
  name: string;
  params: Record<string, string | null>;
}

function mobile(): string | null {
  return learnerMobile() ?? null;
}

export const learnerEvents = {
  accountSignUp(status: string): LearnerEvent {
    const user = LocalStorage.userData;
    return {
      name: 'sign_up',
      params: {
        status,
        mobile: user?.mobileNo ?? null,
        name: user?.userName ?? null,
        email: user?.email ?? null,
      },
    };
  },
  addToClassRoom: (courseName: string): LearnerEvent => ({
    name: 'add_cls_room',
    params: { crs_name: courseName, mobile: mobile() },
  }),
  onTapNotification: (key: string): LearnerEvent => ({
    name: 'on_tap_notification',
    params: { key, mobile: mobile() },
  }),
  appShared: (): LearnerEvent => ({ name: 'app_shared', params: { mobile: mobile() } }),
  searchCourse: (courseName: string): LearnerEvent => ({
    name: 'search_course',
    params: { crs_name: courseName, mobile: mobile() },
  }),
};

/** The parameters that have a value. */
export function withoutNulls(params: Record<string, string | null>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (value !== null) out[key] = value;
  return out;
}
