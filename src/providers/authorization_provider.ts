import { Register } from '../models/register';
import type { NavigationShell } from '../services/app_router';
import type { FormPairs } from '../services/backend_service';
import { BackendService } from '../services/backend_service';
import { getIt } from '../services/locator';
import { Overlays } from '../services/overlays';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog, errorText } from '../utils/debug_log';
import { Messages } from '../utils/messages';
import { decodeJsonObject } from '../models/answer_read';
import { LocalStorage } from '../local_storage/local_storage';
import { AnalyticsEngine } from '../services/analytics_engine';
import { FaceBookEngine } from '../services/face_book_engine';
import { NotificationService } from '../services/notification_service';
import { AppUtils } from '../utils/app_utils';
import { CertificatesProvider } from './certificates_provider';
import { AssignmentProvider } from './class_room/assignment_provider';
import { ContentProvider } from './class_room/content_provider';
import { TopicTestProvider } from './class_room/topic_test_provider';
import { CourseDescriptionProvider } from './course_description_provider';
import { CoursesProvider } from './courses_provider';
import { RoadmapCareerProvider } from './roadmap_career_provider';
import { VexaProvider } from './vexa_provider';
import { goRoute, pushRoute } from '../services/navigate';

export const REGISTER_ENDPOINT = 'pemtaro_reg_brevanto_mob';
export const OTP_ENDPOINT = 'generate_otp1';
export const DEVICE_ID_ENDPOINT = 'get_deviceid';
export const LOGIN_OTP_ENDPOINT = 'brevanto_login_otp';

export const OTP_COUNTDOWN_SECONDS = 30;
const PLEASE_WAIT = 'Please wait...';

export const WELCOME_TITLE = 'PemtaroBrevanto';
export const WELCOME_BODY =
  'Welcome to Brevanto!  Glad You Joined Us. Start your learning journey today and unlock new skills!';

export type StatusWord = 'ok' | 'error' | 'network error' | 'something went wrong';

/** How the sign-in requests read an HTTP status. */
export function statusWord(status: number): StatusWord {
  if (status === 200) return 'ok';
  if (status === 201) return 'error';
  if (status === 500) return 'network error';
  return 'something went wrong';
}

/** The backend keeps two country groups at sign-up: India ("0") and the others ("1"). */
export function backendCountry(country: string): string {
  return country === '0' ? '0' : '1';
}

/** The sign-up record's JSON keys as form fields, in their order. */
function registerPairs(register: Register): FormPairs {
  return [
    ['username', register.username],
    ['mob', register.mob],
    ['state', register.state],
    ['platform', register.platform],
    ['email', register.email],
    ['country', register.country],
  ];
}

/** The "auth" text of a device answer; a missing, null or non-text value is absent. */
function authOf(body: string): string | null {
  const auth = decodeJsonObject(body).auth;
  return typeof auth === 'string' ? auth : null;
}

function signUpEvent(status: string): void {
  void AnalyticsEngine.accountSignUp(status);
  void FaceBookEngine.accountSignUp(status);
}

/** Sign-up and sign-in state, with the dashboard's tab state. */
export class AuthorizationProvider extends ChangeNotifier {
  /** The dashboard's tab shell, from the last tab switch that passed one. */
  navigationShell: NavigationShell | null = null;
  /** The selected dashboard tab: 0 home, 1 notifications, 2 classroom. */
  currentIndex = 0;
  /** The page shown by the home banner. */
  bannerIndex = 0;
  /** Seconds left before "Resend" is offered on the password page. */
  otpCountdown = 0;

  private ticker: ReturnType<typeof setInterval> | null = null;

  /** Selects dashboard tab `index`; works before the dashboard was ever shown too. */
  stateFullRoute(shell: NavigationShell | null, index: number): void {
    if (shell) this.navigationShell = shell;
    this.currentIndex = index;
    // A branch keeps no pages of its own (pushes go over the shell), so selecting the branch
    // already shown leaves it on its first page.
    this.navigationShell?.goBranch(index);
    this.notifyListeners();
  }

  /** The dashboard hands over its shell when shown, so tab switches from anywhere reach it. */
  keepShell(shell: NavigationShell): void {
    this.navigationShell = shell;
  }

  updateBannerIndex(index: number): void {
    this.bannerIndex = index;
    this.notifyListeners();
  }

  /** Signs up and asks for a password; on success opens the password page with `register`. */
  async registerUser(register: Register): Promise<void> {
    void Overlays.showLoading(PLEASE_WAIT);
    try {
      const pushToken = await NotificationService.getPushToken();
      const grouped = Register.fromJson({
        ...register.toJson(),
        country: backendCountry(register.country),
      });
      const answer = await BackendService.post(REGISTER_ENDPOINT, [
        ...registerPairs(grouped),
        ['mobile_num', register.mob],
        ['token', pushToken],
      ]);
      const word = statusWord(answer.status);
      if (word !== 'ok') {
        Messages.showErrorMessage(word);
      } else if (await this.loginOtp(grouped)) {
        void pushRoute('/otp-page', register);
      }
    } catch (error) {
      debugLog(`ERROR WHILE REGISTER USER =>> ${errorText(error)}`);
      Messages.showErrorMessage('something went wrong');
    } finally {
      Overlays.hideLoading();
    }
  }

  /** Asks for a password for the register's number; true once the number has a device value. */
  async loginOtp(register: Register): Promise<boolean> {
    try {
      const answer = await BackendService.post(OTP_ENDPOINT, [
        ...registerPairs(register),
        ['mobile_num', register.mob],
      ]);
      if (statusWord(answer.status) !== 'ok') return false;
      return (await this.getToken(register.mob)) !== null;
    } catch (error) {
      debugLog(`ERROR WHILE REQUEST OTP =>> ${errorText(error)}`);
      Messages.showErrorMessage(errorText(error));
      return false;
    }
  }

  /**
   * The device value the backend holds for the number (the loaded record's without one), or null.
   * A failure reaches the caller.
   */
  async getToken(mobileNo?: string | null): Promise<string | null> {
    let number = mobileNo;
    if (number === undefined || number === null) {
      const user = LocalStorage.userData;
      if (user === null) throw new Error('No learner record is loaded');
      number = user.mobileNo;
    }
    const answer = await BackendService.post(DEVICE_ID_ENDPOINT, [['mobile_num', number]]);
    return authOf(answer.body);
  }

  /** Checks the entered password and signs the learner in. */
  async validateOtp(otp: string, register: Register): Promise<void> {
    void Overlays.showLoading(PLEASE_WAIT);
    try {
      const answer = await BackendService.post(LOGIN_OTP_ENDPOINT, [
        ['mobile_num', register.mob],
        ['otp', otp],
        ['email', register.email],
        // A fresh value per check: the backend keeps the last one as this device's.
        ['auth', AppUtils.generateRandomString()],
      ]);
      if (statusWord(answer.status) !== 'ok') return;
      if (answer.body !== '1') {
        signUpEvent('otp is invalid-failed');
        Messages.showErrorMessage('otp is invalid');
        return;
      }
      const before = LocalStorage.userData;
      await LocalStorage.setUserData(register, this);
      // The store logs its own failure and leaves the slot as it was: no greeting then.
      if (LocalStorage.userData === null || LocalStorage.userData === before) {
        signUpEvent('failed');
        Messages.showErrorMessage('something went wrong');
        return;
      }
      Overlays.hideLoading();
      void NotificationService.showNotification({
        title: WELCOME_TITLE,
        body: WELCOME_BODY,
        imageUrl: `${BackendService.baseOrigin}/api/Frame_4.png`,
      });
      signUpEvent('success');
      goRoute('/intro-guide-page');
    } catch (error) {
      debugLog(`ERROR WHILE VALIDATE OTP =>> ${errorText(error)}`);
      Messages.showErrorMessage(errorText(error));
      signUpEvent('failed');
    } finally {
      Overlays.hideLoading();
    }
  }

  /** Starts the resend countdown at 30, replacing one that still runs; it stops itself at 0. */
  startTimer(): void {
    this.stopTicker();
    this.otpCountdown = OTP_COUNTDOWN_SECONDS;
    this.notifyListeners();
    this.ticker = setInterval(() => {
      if (this.otpCountdown > 0) this.otpCountdown -= 1;
      if (this.otpCountdown === 0) this.stopTicker();
      this.notifyListeners();
    }, 1000);
  }

  /**
   * Empties what belongs to a learner: notes, course lists, classroom menu, career bundles,
   * assignments with their solutions, certificates, scores and the assistant's chat.
   */
  refresh(): Promise<void> {
    // Done before returning, not after an await: a load the password page starts next must not
    // be emptied later. The promise stays for the callers that wait on it.
    const resets: (() => void)[] = [
      () => getIt.get(ContentProvider).refresh(),
      () => getIt.get(CoursesProvider).refresh(),
      () => getIt.get(CourseDescriptionProvider).refresh(),
      () => getIt.get(RoadmapCareerProvider).refresh(),
      // Beside those: everything else kept per learner.
      () => getIt.get(AssignmentProvider).refresh(),
      () => getIt.get(CertificatesProvider).refresh(),
      () => getIt.get(TopicTestProvider).refresh(),
      () => getIt.get(VexaProvider).refresh(),
    ];
    // One holder that fails must not keep the others holding the previous learner's data.
    for (const reset of resets) {
      try {
        reset();
      } catch (error) {
        debugLog(`ERROR WHILE REFRESH =>> ${errorText(error)}`);
      }
    }
    return Promise.resolve();
  }

  /** One active device per account: another device's value (or none) signs this one out. */
  async validateToken(): Promise<void> {
    try {
      const user = LocalStorage.userData;
      if (user === null) return;
      const token = await this.getToken(user.mobileNo);
      // A record stored meanwhile (a new sign-in) is not this check's to judge. An empty stored
      // token is a token too: the backend held none at sign-in, so any other answer differs.
      if (LocalStorage.userData !== user || token === user.token) return;
      // As a logout: the store and the in-memory record, then the sign-in screen.
      await LocalStorage.logoutUser();
    } catch (error) {
      debugLog(`ERROR WHILE VALIDATE TOKEN =>> ${errorText(error)}`);
    }
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    clearInterval(this.ticker);
    this.ticker = null;
  }
}
