/*
 * Checks what the home page sets going when it opens and how it reacts to the app being paused or
 * resumed. The service methods are replaced by recorders before the page is rendered, so the start
 * calls reach no real service and leave their names in a shared list. The order and length of that
 * list then show what ran, and how often. The fake lifecycle port lets a test send state changes
 * and count the listeners.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { AppLifecyclePort } from '../../../platform/app_lifecycle';
import { AuthorizationProvider } from '../../../providers/authorization_provider';
import { CoursesProvider } from '../../../providers/courses_provider';
import { AppLinkService } from '../../../services/app_link_service';
import { AppNavigation } from '../../../services/app_router';
import { AppUpdateService } from '../../../services/app_update_service';
import { getIt } from '../../../services/locator';
import { NotificationService } from '../../../services/notification_service';
import { clearDebugLog, debugLogLines } from '../../../utils/debug_log';
import type { FakeAppLifecycle } from '../../../testing/fake_platform';
import { renderApp, settle } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';

/**
 * A promise that stays pending. If the page awaited one start call before making the next, the
 * list would stop at the first name.
 */
const never = (): Promise<void> => new Promise<void>(() => undefined);

/** Replaces the eight start calls; each records its name and never ends. */
function recordStartCalls(onUpdateCheck: () => void = () => undefined): string[] {
  const calls: string[] = [];
  // Builds a replacement that notes its name first, then runs the optional hook, then returns the
  // pending promise.
  const record =
    (name: string, run: () => void = () => undefined) =>
    () => {
      calls.push(name);
      run();
      return never();
    };
  vi.spyOn(AppUpdateService, 'checkForUpdate').mockImplementation(
    record('checkForUpdate', onUpdateCheck),
  );
  vi.spyOn(AppLinkService, 'appLinkNavigation').mockImplementation(record('appLinkNavigation'));
  // Here and for listenOnMessage the replacement returns nothing instead of a pending promise.
  vi.spyOn(NotificationService, 'listenToFirebaseNotification').mockImplementation(() => {
    calls.push('listenToFirebaseNotification');
  });
  vi.spyOn(NotificationService, 'checkInitialMessage').mockImplementation(
    record('checkInitialMessage'),
  );
  vi.spyOn(NotificationService, 'listenOnMessage').mockImplementation(() => {
    calls.push('listenOnMessage');
  });
  vi.spyOn(NotificationService, 'initNotification').mockImplementation(record('initNotification'));
  // The spy sits on the instance held by the locator, so it has to be placed before the page is
  // opened and makes its calls.
  vi.spyOn(getIt.get(CoursesProvider), 'getMyCourses').mockImplementation(record('getMyCourses'));
  vi.spyOn(getIt.get(AuthorizationProvider), 'validateToken').mockImplementation(
    record('validateToken'),
  );
  return calls;
}

const lifecycle = () => getIt.get(AppLifecyclePort) as FakeAppLifecycle;

/**
 * Waits for the menu button, which shows that the page is drawn, then lets outstanding work
 * settle. Recorders must already be in place when this is called.
 */
async function openHome(): Promise<void> {
  renderApp('/home-page');
  await screen.findByRole('button', { name: 'Open menu' });
  await settle();
}

describe('HomePage start', () => {
  beforeEach(() => {
    LocalStorage.userData = sampleUserData();
    clearDebugLog();
  });
  afterEach(() => {
    // The spies sit on shared classes and instances, so leaving them would carry one test's
    // replacements into the next.
    vi.restoreAllMocks();
  });

  it('starts the eight calls once, in order, none waiting for the one before', async () => {
    const calls = recordStartCalls();
    await openHome();
    expect(calls).toEqual([
      'checkForUpdate',
      'appLinkNavigation',
      'listenToFirebaseNotification',
      'checkInitialMessage',
      'listenOnMessage',
      'initNotification',
      'getMyCourses',
      'validateToken',
    ]);
  });

  it('a call that throws leaves the later ones started', async () => {
    const calls = recordStartCalls();
    // Overrides the recorder set just above, so listenOnMessage throws and no longer adds its
    // name.
    vi.spyOn(NotificationService, 'listenOnMessage').mockImplementation(() => {
      throw new Error('no push client');
    });
    // Covers the other kind of failure, a rejected promise instead of a direct throw.
    vi.spyOn(AppLinkService, 'appLinkNavigation').mockRejectedValue(new Error('no link'));
    await openHome();
    // The three calls that follow the throwing one must still be the last three names recorded.
    expect(calls.slice(-3)).toEqual(['initNotification', 'getMyCourses', 'validateToken']);
  });

  it('the update banner hears a value the first check publishes at once', async () => {
    // The value is added synchronously inside the first check, before that call returns, so the
    // banner gets no extra time to start listening.
    recordStartCalls(() => AppUpdateService.counterSink.add(true));
    await openHome();
    expect(await screen.findByText('Please Update the App')).toBeTruthy();
  });

  it('checks for an update on "Resume", only logs "Paused", and stops listening when it goes', async () => {
    const calls = recordStartCalls();
    await openHome();
    // Counts afresh on each use: 1 after opening, still 1 after 'paused', 2 after 'resumed'.
    const checks = () => calls.filter((name) => name === 'checkForUpdate').length;
    expect(checks()).toBe(1);
    act(() => lifecycle().change('paused'));
    expect(checks()).toBe(1);
    act(() => lifecycle().change('resumed'));
    expect(checks()).toBe(2);
    expect(debugLogLines().filter((line) => line === 'Paused' || line === 'Resume')).toEqual([
      'Paused',
      'Resume',
    ]);
    expect(lifecycle().listening).toBe(1);
    await settle(() => void AppNavigation.go('/login-page'));
    await waitFor(() => expect(lifecycle().listening).toBe(0));
    // With the listener count at 0, another resume must leave the number of checks at 2.
    act(() => lifecycle().change('resumed'));
    expect(checks()).toBe(2);
  });
});
