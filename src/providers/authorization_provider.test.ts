/*
 * Checks the tab state, sign-up, sign-in, resend countdown, device check and reset of
 * AuthorizationProvider. The tab tests work on a bare provider with a mocked shell, while the
 * sign-in tests send real requests to a dev server started for each test. There, helpers build a
 * register, drive the provider through registerUser and then validateOtp, and read the outcome
 * from three places: the server's journal of received fields, the static state of Overlays,
 * AppNavigation and LocalStorage, and the fakes held by the locator. Because that state is shared
 * between tests, the hooks reset navigation, overlays and the backend origin around each sign-in
 * test. Failures are arranged by scripting a server path or making a fake fail, often after
 * registerUser, since sign-up uses some of the same paths.
 */
import type { Mock } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../dev-server/server';
import { startDevServer } from '../../dev-server/server';
import { ClassRoomSection, NOTES_TYPE } from '../constants';
import { ObjectStore } from '../local_storage/box_store';
import { LocalStorage } from '../local_storage/local_storage';
import { Register } from '../models/register';
import { AnalyticsPort } from '../platform/analytics';
import { AppEventsPort } from '../platform/app_events';
import { AppFiles } from '../platform/files';
import { LocalNotificationsPort } from '../platform/local_notifications';
import { PushMessagingPort } from '../platform/push_messaging';
import type { NavigationShell } from '../services/app_router';
import { AppNavigation } from '../services/app_router';
import { BackendService } from '../services/backend_service';
import { getIt } from '../services/locator';
import { Overlays } from '../services/overlays';
import type {
  FakeAnalytics,
  FakeAppEvents,
  FakeLocalNotifications,
  FakePushMessaging,
} from '../testing/fake_platform';
import type { MemoryFiles } from '../testing/memory_files';
import { sampleUserData } from '../testing/sample_user';
import { debugLogLines } from '../utils/debug_log';
import {
  AuthorizationProvider,
  DEVICE_ID_ENDPOINT,
  LOGIN_OTP_ENDPOINT,
  OTP_ENDPOINT,
  REGISTER_ENDPOINT,
  statusWord,
} from './authorization_provider';
import { ContentProvider } from './class_room/content_provider';
import { CourseDescriptionProvider } from './course_description_provider';
import { CoursesProvider } from './courses_provider';
import { RoadmapCareerProvider } from './roadmap_career_provider';

/**
 * The mock is returned beside the shell so a test can assert on its calls. It does nothing when
 * called, so `currentIndex` stays at the value passed in and does not follow goBranch.
 */
function fakeShell(currentIndex: number): {
  shell: NavigationShell;
  goBranch: Mock<(i: number) => void>;
} {
  const goBranch = vi.fn<(i: number) => void>();
  return { shell: { currentIndex, goBranch, branches: null }, goBranch };
}

describe('AuthorizationProvider tab state', () => {
  it('starts on tab 0, banner 0, without a shell', () => {
    const auth = new AuthorizationProvider();
    expect([auth.navigationShell, auth.currentIndex, auth.bannerIndex]).toEqual([null, 0, 0]);
  });

  // With no shell passed and none kept, the optional call to goBranch is skipped, yet the index
  // must still be stored and listeners told once.
  it('before the dashboard was shown, only records the tab and notifies', () => {
    const auth = new AuthorizationProvider();
    const listener = vi.fn();
    auth.addListener(listener);
    auth.stateFullRoute(null, 2);
    expect(auth.currentIndex).toBe(2);
    expect(auth.navigationShell).toBeNull();
    expect(listener).toHaveBeenCalledOnce();
  });

  // A null shell means "use the one kept earlier", not "forget it". The first shell receives
  // branches 1 and 0; once the newer one arrives, branch 2 goes only there, so the first stays at
  // two calls.
  it('keeps the last shell and switches its branch, also when called later without one', () => {
    const auth = new AuthorizationProvider();
    const first = fakeShell(0);
    auth.stateFullRoute(first.shell, 1);
    expect(auth.navigationShell).toBe(first.shell);
    expect(first.goBranch).toHaveBeenLastCalledWith(1);
    auth.stateFullRoute(null, 0);
    expect(auth.navigationShell).toBe(first.shell);
    expect(first.goBranch).toHaveBeenLastCalledWith(0);
    expect(auth.currentIndex).toBe(0);
    const newer = fakeShell(0);
    auth.stateFullRoute(newer.shell, 2);
    expect(auth.navigationShell).toBe(newer.shell);
    expect(newer.goBranch).toHaveBeenCalledWith(2);
    expect(first.goBranch).toHaveBeenCalledTimes(2);
  });

  it('records the banner page and notifies', () => {
    const auth = new AuthorizationProvider();
    const listener = vi.fn();
    auth.addListener(listener);
    auth.updateBannerIndex(3);
    expect(auth.bannerIndex).toBe(3);
    expect(listener).toHaveBeenCalledOnce();
  });
});

// --- Sign-up and sign-in, against the dev server ---

const OTP = '4321';
/**
 * Built from the provider's own endpoint constants, so a renamed endpoint moves the journal
 * lookups and scripted answers along with it.
 */
const regPath = `/api/${REGISTER_ENDPOINT}.php`;
const otpPath = `/api/${OTP_ENDPOINT}.php`;
const devicePath = `/api/${DEVICE_ID_ENDPOINT}.php`;
const loginPath = `/api/${LOGIN_OTP_ENDPOINT}.php`;

let server: DevServer;

/**
 * The default country "4" is neither of the two groups sent at sign-up, so a test can tell the
 * learner's own choice from the grouped "1". Each call builds a new Register, so tests share no
 * instance.
 */
function learner(fields: Partial<Register> = {}): Register {
  return new Register({
    username: 'Tashi',
    mob: '9812345678',
    state: '',
    platform: 'mobile',
    email: 'tashi@example.bt',
    country: '4',
    ...fields,
  });
}

/**
 * Country "0" passes through backendCountry unchanged, which suits the tests that are not about
 * the grouping.
 */
const indian = (): Register =>
  learner({ username: 'Asha', country: '0', state: 'Kerala', email: '' });

function snackTexts(): string[] {
  return Overlays.snackBars.map((bar) => bar.text);
}

/**
 * Keeps only the statuses of the `sign_up` events, in order, for both analytics targets.
 * signUpEvent reports to the two separately, so comparing both lists catches a status that reached
 * just one.
 */
function signUpEvents(): { firebase: unknown[]; meta: unknown[] } {
  const firebase = (getIt.get(AnalyticsPort) as FakeAnalytics).events;
  const meta = (getIt.get(AppEventsPort) as FakeAppEvents).events;
  const statuses = (events: { name: string; params: Record<string, unknown> }[]) =>
    events.filter((e) => e.name === 'sign_up').map((e) => e.params.status);
  return { firebase: statuses(firebase), meta: statuses(meta) };
}

/**
 * `index` picks the nth request the path received, counting from 0; asking for one that was never
 * sent throws. Fields come back as ordered pairs, so toEqual also checks their order and any
 * repeated names.
 */
function fieldsOf(path: string, index = 0): [string, string][] {
  return server.journal(path)[index].fields;
}

/** The password request and the sign-in from another phone with the same number. */
async function signInElsewhere(mob: string): Promise<string> {
  const form = (pairs: [string, string][]) => ({
    method: 'POST',
    body: new URLSearchParams(pairs),
  });
  await fetch(`${server.url}${otpPath}`, form([['mobile_num', mob]]));
  // This can't equal a value made by the app: those are 108 letters and digits, and this one is
  // short and has a hyphen. validateToken therefore has to see a difference.
  const auth = 'other-phone';
  await fetch(
    `${server.url}${loginPath}`,
    form([
      ['mobile_num', mob],
      ['otp', OTP],
      ['email', ''],
      ['auth', auth],
    ]),
  );
  return auth;
}

/** Signs `register` up and in with the fixed password; the provider that did it. */
async function signedIn(register: Register): Promise<AuthorizationProvider> {
  const auth = new AuthorizationProvider();
  getIt.replace(AuthorizationProvider, auth);
  await auth.registerUser(register);
  await auth.validateOtp(OTP, register);
  // registerUser and validateOtp catch their own errors and resolve anyway, so a failed setup
  // would go unnoticed. Without this check, a later validateToken would find no record, return
  // early and let a "changes nothing" test pass for the wrong reason.
  expect(LocalStorage.userData?.mobileNo).toBe(register.mob);
  return auth;
}

describe('AuthorizationProvider sign-in', () => {
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the origin can be set only after the server has
    // started.
    server = await startDevServer({ port: 0, quiet: true, otp: OTP });
    BackendService.origin = server.url;
    AppNavigation.reset();
    Overlays.reset();
  });

  afterEach(async () => {
    // The startTimer tests swap in fake intervals; undoing that here covers a test that fails
    // halfway, and happens before the server is closed.
    vi.useRealTimers();
    // The case with the unwritable store sets this on the fake; clearing it in the hook works even
    // when that test's own assertions throw.
    (getIt.get(AppFiles) as MemoryFiles).failWith = null;
    await server.close();
    BackendService.origin = null;
    AppNavigation.reset();
    Overlays.reset();
  });

  // Only exactly 200 counts as success: 202 is a success code in HTTP, yet it falls through to the
  // last word, as 404 does.
  it.each([
    [200, 'ok'],
    [201, 'error'],
    [500, 'network error'],
    [404, 'something went wrong'],
    [202, 'something went wrong'],
  ] as const)('reads status %i as "%s"', (status, word) => {
    expect(statusWord(status)).toBe(word);
  });

  // Follows the country through the whole flow. registerUser sends a regrouped copy, so "4"
  // becomes "1" in the registration and in the first password request, while the caller's register
  // keeps "4" and is what the resend, the password page and the stored record use.
  it('signs a learner from Bhutan up as country "1", resends with "4" and stores "4"', async () => {
    const auth = new AuthorizationProvider();
    getIt.replace(AuthorizationProvider, auth);
    const register = learner();
    const pushToken = (getIt.get(PushMessagingPort) as FakePushMessaging).token;

    // Not awaited yet: registerUser shows the loading overlay before its first await, so the
    // overlay can be read while the request is still under way.
    const signingUp = auth.registerUser(register);
    expect(Overlays.loading?.text).toBe('Please wait...');
    await signingUp;

    expect(fieldsOf(regPath)).toEqual([
      ['username', 'Tashi'],
      ['mob', '9812345678'],
      ['state', ''],
      ['platform', 'mobile'],
      ['email', 'tashi@example.bt'],
      ['country', '1'],
      ['mobile_num', '9812345678'],
      ['token', pushToken],
    ]);
    // The password request repeats the six register fields and the number but carries no push
    // token.
    expect(fieldsOf(otpPath)).toEqual([
      ...fieldsOf(regPath).slice(0, 6),
      ['mobile_num', '9812345678'],
    ]);
    expect(fieldsOf(devicePath)).toEqual([['mobile_num', '9812345678']]);
    expect(AppNavigation.location).toBe('/otp-page');
    // Identity matters here: the page must receive the learner's own register, not the copy whose
    // country was regrouped to "1".
    expect(AppNavigation.top?.extra).toBe(register);
    expect(register.country).toBe('4');
    expect(Overlays.loading).toBeNull();
    expect(snackTexts()).toEqual([]);

    // "Resend" on the password page sends the register as the learner chose it.
    expect(await auth.loginOtp(register)).toBe(true);
    // Index 1 is the second password request, the resend; index 0 came from registerUser and
    // carried "1".
    expect(fieldsOf(otpPath, 1)).toContainEqual(['country', '4']);

    await auth.validateOtp(OTP, register);
    const [login] = server.journal(loginPath);
    expect(login.fields.map(([name]) => name)).toEqual(['mobile_num', 'otp', 'email', 'auth']);
    const sent = Object.fromEntries(login.fields);
    expect(sent).toMatchObject({ mobile_num: '9812345678', otp: OTP, email: 'tashi@example.bt' });
    expect(sent.auth).toMatch(/^[A-Za-z0-9]{108}$/);

    const user = LocalStorage.userData!;
    expect([user.userName, user.mobileNo, user.country, user.email, user.language]).toEqual([
      'Tashi',
      '9812345678',
      '4',
      'tashi@example.bt',
      'en',
    ]);
    // The backend took the sent value as this device's, and the record keeps it.
    expect(user.token).toBe(sent.auth);
    // Closing the store and emptying the in-memory slot forces the next read to come from what was
    // written, not from the object still in memory.
    await ObjectStore.close();
    LocalStorage.userData = null;
    expect((await LocalStorage.getUserData())?.country).toBe('4');

    expect(AppNavigation.location).toBe('/intro-guide-page');
    expect(Overlays.loading).toBeNull();
    expect(signUpEvents()).toEqual({ firebase: ['success'], meta: ['success'] });
    const firebase = (getIt.get(AnalyticsPort) as FakeAnalytics).events.at(-1)!;
    expect(firebase.params).toMatchObject({ mobile: '9812345678', name: 'Tashi' });
    // validateOtp starts the notification without waiting for it, so it may appear after the
    // method has resolved and has to be polled for.
    await vi.waitFor(() =>
      expect((getIt.get(LocalNotificationsPort) as FakeLocalNotifications).shown).toHaveLength(1),
    );
    const [welcome] = (getIt.get(LocalNotificationsPort) as FakeLocalNotifications).shown;
    expect([welcome.title, welcome.body]).toEqual([
      'PemtaroBrevanto',
      'Welcome to Brevanto!  Glad You Joined Us. Start your learning journey today and unlock new skills!',
    ]);
    expect(welcome.picture?.length).toBeGreaterThan(0);

    // Neither the password nor the device value reaches the log.
    const log = debugLogLines().join('\n');
    expect(log).not.toContain(OTP);
    expect(log).not.toContain(sent.auth);
  });

  it('sends India as country "0"', async () => {
    const auth = new AuthorizationProvider();
    await auth.registerUser(indian());
    expect(fieldsOf(regPath)).toContainEqual(['country', '0']);
    expect(fieldsOf(otpPath)).toContainEqual(['country', '0']);
    expect(AppNavigation.location).toBe('/otp-page');
  });

  // A registration that is not "ok" shows its word and stops there: loginOtp is not called, so the
  // password path has no journal entry. Starting on the login page makes "stays" visible as an
  // unchanged location.
  it.each([
    [201, 'error'],
    [500, 'network error'],
    [404, 'something went wrong'],
  ])('shows the word of a registration answered %i and stays', async (status, word) => {
    AppNavigation.go('/login-page');
    server.script(regPath, { status, body: '' });
    await new AuthorizationProvider().registerUser(indian());
    expect(snackTexts()).toEqual([word]);
    expect(server.journal(otpPath)).toHaveLength(0);
    expect(AppNavigation.location).toBe('/login-page');
    expect(Overlays.loading).toBeNull();
  });

  // In each case loginOtp answers false without a message: a 500 is not "ok", and authOf turns
  // both null and the number 7 into null. registerUser then neither navigates nor reports, and its
  // finally block still hides the loading overlay.
  it.each<[string, () => void]>([
    ['the password request answers 500', () => server.script(otpPath, { status: 500, body: '' })],
    ['the number has no device value', () => server.script(devicePath, { body: { auth: null } })],
    ['the device value is not a text', () => server.script(devicePath, { body: { auth: 7 } })],
  ])('shows nothing and stays when %s', async (_case, arrange) => {
    AppNavigation.go('/login-page');
    arrange();
    await new AuthorizationProvider().registerUser(indian());
    expect(snackTexts()).toEqual([]);
    expect(AppNavigation.location).toBe('/login-page');
    expect(Overlays.loading).toBeNull();
  });

  // The two cases break the flow at different points, before the first request and during it. Both
  // end in the same catch, which logs the detail and shows only the general text.
  it.each<[string, () => void]>([
    [
      'no push token',
      () => {
        vi.spyOn(getIt.get(PushMessagingPort), 'getToken').mockRejectedValue(new Error('denied'));
      },
    ],
    ['no network', () => server.script(regPath, { closeConnection: true })],
  ])(
    'logs a registration that fails (%s) and shows "something went wrong"',
    async (_c, arrange) => {
      arrange();
      await new AuthorizationProvider().registerUser(indian());
      expect(snackTexts()).toEqual(['something went wrong']);
      expect(
        debugLogLines().some((line) => line.startsWith('ERROR WHILE REGISTER USER =>> ')),
      ).toBe(true);
      expect(Overlays.loading).toBeNull();
      // Navigation was reset before the test and nothing was opened since, so the location is
      // still empty.
      expect(AppNavigation.location).toBe('');
    },
  );

  // loginOtp catches its own failure and shows the error text itself, here the TypeError fetch
  // throws when the connection drops. It resolves to false instead of rejecting, so a caller must
  // not add a second message.
  it('shows the error of a password request that fails and answers false', async () => {
    server.script(otpPath, { closeConnection: true });
    expect(await new AuthorizationProvider().loginOtp(indian())).toBe(false);
    expect(snackTexts()).toHaveLength(1);
    expect(snackTexts()[0]).toMatch(/^TypeError: /);
  });

  // The answer must be exactly "1"; it is not trimmed, so "1 " is refused just like a wrong
  // password. The refusal has its own event status, apart from the plain "failed" of an error.
  it.each<[string, () => void]>([
    ['a wrong password', () => undefined],
    ['"1 " with a blank', () => server.script(loginPath, { body: '1 ' })],
  ])('refuses %s: "otp is invalid", nothing stored', async (_case, arrange) => {
    const auth = new AuthorizationProvider();
    await auth.registerUser(indian());
    arrange();
    await auth.validateOtp('9999', indian());
    expect(snackTexts()).toEqual(['otp is invalid']);
    expect(signUpEvents()).toEqual({
      firebase: ['otp is invalid-failed'],
      meta: ['otp is invalid-failed'],
    });
    expect(LocalStorage.userData).toBeNull();
    expect(AppNavigation.location).toBe('/otp-page');
    expect(Overlays.loading).toBeNull();
  });

  // The status is read before the body, so a "1" sent with a 500 signs nobody in. This path
  // returns without a message or an event, and only the finally block runs.
  it('shows nothing for a password check answered with another status', async () => {
    server.script(loginPath, { status: 500, body: '1' });
    await new AuthorizationProvider().validateOtp(OTP, indian());
    expect(snackTexts()).toEqual([]);
    expect(signUpEvents()).toEqual({ firebase: [], meta: [] });
    expect(Overlays.loading).toBeNull();
  });

  it('reports a password check that fails with its error and the "failed" event', async () => {
    server.script(loginPath, { closeConnection: true });
    await new AuthorizationProvider().validateOtp(OTP, indian());
    expect(snackTexts()[0]).toMatch(/^TypeError: /);
    expect(signUpEvents()).toEqual({ firebase: ['failed'], meta: ['failed'] });
    expect(LocalStorage.userData).toBeNull();
  });

  // The backend has accepted the password, but no new record landed in LocalStorage. validateOtp
  // notices this by comparing the slot before and after setUserData, and then skips the greeting,
  // the success event and the navigation.
  it.each<[string, () => void]>([
    [
      'the store cannot be written',
      () => void ((getIt.get(AppFiles) as MemoryFiles).failWith = new Error('disk full')),
    ],
    [
      'the device value cannot be fetched',
      () => server.script(devicePath, { closeConnection: true }),
    ],
  ])('treats an accepted password as failed when %s', async (_case, arrange) => {
    const auth = new AuthorizationProvider();
    getIt.replace(AuthorizationProvider, auth);
    await auth.registerUser(indian());
    // Arranged after registerUser, which needs the device path itself: a connection dropped there
    // earlier would end the sign-up before the password page.
    arrange();
    await auth.validateOtp(OTP, indian());
    expect(LocalStorage.userData).toBeNull();
    expect(snackTexts()).toEqual(['something went wrong']);
    expect(signUpEvents()).toEqual({ firebase: ['failed'], meta: ['failed'] });
    expect(AppNavigation.location).toBe('/otp-page');
    expect((getIt.get(LocalNotificationsPort) as FakeLocalNotifications).shown).toEqual([]);
    expect(Overlays.loading).toBeNull();
  });

  describe('getToken', () => {
    // An explicit number wins; without one the loaded record's is used. The first call throws
    // before posting anything, which is why the journal's first entry already holds the number of
    // the second.
    it("asks for the loaded record's number without one, and fails without a record", async () => {
      const auth = new AuthorizationProvider();
      await expect(auth.getToken()).rejects.toThrow('No learner record is loaded');
      LocalStorage.userData = sampleUserData({ mobileNo: '9000000009' });
      server.script(devicePath, { body: { auth: 'abc' } });
      expect(await auth.getToken()).toBe('abc');
      expect(fieldsOf(devicePath)).toEqual([['mobile_num', '9000000009']]);
    });

    // A bare "0" and a list are valid JSON but not objects, so they are failures that reach the
    // caller. That differs from an object whose "auth" is null, which getToken answers with null.
    it.each([
      ['not JSON', 'oops'],
      ['a list', '[]'],
      ['a bare "0"', '0'],
    ])('fails on an answer that is %s', async (_case, body) => {
      server.script(devicePath, { body, contentType: 'text/html' });
      await expect(new AuthorizationProvider().getToken('9000000009')).rejects.toThrow();
    });
  });

  describe('startTimer', () => {
    beforeEach(() => {
      // Only the interval functions are faked; other timers and the clock keep running for real.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });

    // Listeners hear the start value and then 30 ticks, 30 down to 0, which makes 31
    // notifications. The tick that reaches 0 clears the interval, so five more seconds add
    // nothing.
    it('counts 30 down by one a second, notifying each time, and stops at 0', () => {
      const auth = new AuthorizationProvider();
      const seen: number[] = [];
      auth.addListener(() => seen.push(auth.otpCountdown));
      auth.startTimer();
      expect(auth.otpCountdown).toBe(30);
      vi.advanceTimersByTime(1000);
      expect(auth.otpCountdown).toBe(29);
      vi.advanceTimersByTime(29_000);
      expect(auth.otpCountdown).toBe(0);
      expect(seen).toEqual(Array.from({ length: 31 }, (_, i) => 30 - i));
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(5000);
      expect(seen).toHaveLength(31);
    });

    // After 15 seconds the count is 15, and starting again puts it back to 30. Had the old
    // interval survived, the next second would take off two and show 28 instead of 29.
    it('restarts at 30 with one ticker when started again', () => {
      const auth = new AuthorizationProvider();
      auth.startTimer();
      vi.advanceTimersByTime(15_000);
      auth.startTimer();
      expect(auth.otpCountdown).toBe(30);
      vi.advanceTimersByTime(1000);
      expect(auth.otpCountdown).toBe(29);
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(30_000);
      expect(auth.otpCountdown).toBe(0);
    });
  });

  describe('validateToken', () => {
    // The comparison is by identity: the very same record object must still be loaded, not an
    // equal one stored again.
    it("keeps the learner while the backend holds this device's value", async () => {
      const auth = await signedIn(indian());
      const user = LocalStorage.userData;
      await auth.validateToken();
      expect(LocalStorage.userData).toBe(user);
      expect(AppNavigation.location).toBe('/intro-guide-page');
    });

    // Any difference from the stored token signs this device out, including an answer of null,
    // because the comparison is strict and null equals no text.
    it.each<[string, (mob: string) => Promise<unknown>]>([
      ['another phone signed in with the number', signInElsewhere],
      [
        'the backend holds no value',
        async () => server.script(devicePath, { body: { auth: null } }),
      ],
      // Signed in while the backend held no value: the record keeps the empty token.
      ...(['x', null] as const).map((auth): [string, () => Promise<unknown>] => [
        `the record holds the empty token and the backend ${auth === null ? 'none' : 'another'}`,
        async () => {
          LocalStorage.userData!.token = '';
          server.script(devicePath, { body: { auth } });
        },
      ]),
    ])('signs out when %s: store and memory emptied, sign-in screen', async (_case, arrange) => {
      const register = indian();
      const auth = await signedIn(register);
      await arrange(register.mob!);
      await auth.validateToken();
      expect(LocalStorage.userData).toBeNull();
      expect(AppNavigation.location).toBe('/login-page');
      // As in the sign-up test, the store is closed so that the read shows the record is gone from
      // storage too, not just from memory.
      await ObjectStore.close();
      expect(await LocalStorage.getUserData()).toBeNull();
    });

    // Three ways to leave without a change: the failed request is caught and logged, a missing
    // record returns before any request, and equal tokens return after it. A dropped connection
    // must not sign the learner out.
    it.each<[string, () => void]>([
      ['the request fails', () => server.script(devicePath, { closeConnection: true })],
      ['no record is loaded', () => void (LocalStorage.userData = null)],
      [
        'the record holds the empty token and so does the backend',
        () => {
          LocalStorage.userData!.token = '';
          server.script(devicePath, { body: { auth: '' } });
        },
      ],
    ])('changes nothing when %s', async (_case, arrange) => {
      const auth = await signedIn(indian());
      arrange();
      // Taken after `arrange`, because one case empties the slot; the check then compares null
      // with null.
      const user = LocalStorage.userData;
      await auth.validateToken();
      expect(LocalStorage.userData).toBe(user);
      expect(AppNavigation.location).toBe('/intro-guide-page');
    });
  });

  describe('refresh', () => {
    // Puts a leftover in each of the four providers these tests look at. The courses and roadmap
    // providers are new and registered in the locator, since refresh looks its holders up there;
    // the other two are the registered instances.
    function holders() {
      const courses = new CoursesProvider();
      const roadmap = new RoadmapCareerProvider();
      getIt.replace(CoursesProvider, courses);
      getIt.replace(RoadmapCareerProvider, roadmap);
      const content = getIt.get(ContentProvider);
      const description = getIt.get(CourseDescriptionProvider);
      content.contentMap.set('k', {} as never);
      content.notesType = NOTES_TYPE.short;
      courses.coursesMap.set('7', []);
      courses.myCourses = [{} as never];
      roadmap.myCareerBundles = [{} as never];
      description.addDrawerTabIndex(ClassRoomSection.category2, 1);
      return { content, courses, roadmap, description };
    }

    it("empties the previous learner's notes, course lists, classroom menu and bundles at once", () => {
      const { content, courses, roadmap, description } = holders();
      // Checked on return: the password page's next loads must not be emptied afterwards.
      void new AuthorizationProvider().refresh();
      expect(content.contentMap.size).toBe(0);
      expect(content.notesType).toBe(NOTES_TYPE.long);
      expect([courses.coursesMap.size, courses.myCourses.length]).toEqual([0, 0]);
      // The classroom menu goes back to a single entry, not to an empty history.
      expect(description.drawerHistory).toHaveLength(1);
      expect(roadmap.myCareerBundles).toEqual([]);
    });

    // refresh runs its resets in a fixed order: notes, courses, classroom menu, bundles and so on.
    // Courses fail second, so the emptied bundles show that the loop went on after the error, and
    // the log shows it was not lost.
    it('still resets the others when one holder fails', () => {
      const { content, roadmap } = holders();
      // Replaced on the prototype, so the instance `holders` has already registered picks it up as
      // well.
      vi.spyOn(CoursesProvider.prototype, 'refresh').mockImplementation(() => {
        throw new Error('broken');
      });
      void new AuthorizationProvider().refresh();
      expect(content.contentMap.size).toBe(0);
      expect(roadmap.myCareerBundles).toEqual([]);
      expect(debugLogLines()).toContain('ERROR WHILE REFRESH =>> Error: broken');
    });
  });
});
