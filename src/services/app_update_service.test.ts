/*
 * Puts different AppUpdatePort implementations into getIt, runs AppUpdateService and collects the
 * booleans its stream delivers. Listeners have to subscribe before the check runs, since a value
 * added earlier is not repeated for them. The stream controller is static and shared by the tests,
 * so its listeners are cleared around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { AppUpdatePort, BrowserAppUpdate } from '../platform/app_update';
import { UrlLauncherPort } from '../platform/url_launcher';
import type { FakeUrlLauncher } from '../testing/fake_platform';
import { FakeAppUpdate } from '../testing/fake_platform';
import { debugLogLines } from '../utils/debug_log';
import { AppUpdateService } from './app_update_service';
import { getIt } from './locator';

/**
 * Must run before checkForUpdate, which looks the port up on each call. An Error as versionCode
 * makes the check fail.
 */
function store(buildNumber: string, versionCode: string | number | Error): void {
  const fake = new FakeAppUpdate();
  fake.buildNumber = buildNumber;
  fake.versionCode = versionCode;
  getIt.replace(AppUpdatePort, fake);
}

/**
 * The returned array is live and keeps growing with later values. The unsubscribe function is
 * dropped, so reset() is what ends the listening.
 */
function record(): boolean[] {
  const values: boolean[] = [];
  AppUpdateService.stream.listen((value) => values.push(value));
  return values;
}

describe('AppUpdateService', () => {
  beforeEach(() => AppUpdateService.reset());
  afterEach(() => AppUpdateService.reset());

  // The store code is turned into a text and compared for inequality only: 42 becomes '42' and
  // equals the installed '42', while '43' against '42' gives true although the store is behind.
  it.each([
    { installed: '42', available: 42, update: false },
    { installed: '42', available: '42', update: false },
    { installed: '42', available: 43, update: true },
    // A build newer than the store's counts as different too.
    { installed: '43', available: 42, update: true },
  ])('build $installed against store code $available gives $update', async (c) => {
    store(c.installed, c.available);
    const values = record();
    await AppUpdateService.checkForUpdate();
    expect(values).toEqual([c.update]);
  });

  it('turns a failing store check into false with a log line', async () => {
    store('42', new Error('store unreachable'));
    const values = record();
    // checkForUpdate catches the error itself, so callers need no catch, and listeners still get
    // one value.
    await expect(AppUpdateService.checkForUpdate()).resolves.toBeUndefined();
    expect(values).toEqual([false]);
    expect(debugLogLines()).toEqual(['ERROR Error: store unreachable']);
  });

  it('gives false in the browser, which has no store', async () => {
    getIt.replace(AppUpdatePort, new BrowserAppUpdate('7'));
    const values = record();
    await AppUpdateService.checkForUpdate();
    expect(values).toEqual([false]);
  });

  it('is a broadcast: a late listener hears only later values', async () => {
    store('42', 43);
    const early = record();
    await AppUpdateService.checkForUpdate();
    const late = record();
    // The check added true before this listener joined, so only the false added next reaches it.
    expect(late).toEqual([]);
    AppUpdateService.counterSink.add(false);
    expect(early).toEqual([true, false]);
    expect(late).toEqual([false]);
  });

  it('stops telling a listener that unsubscribed', () => {
    const values: boolean[] = [];
    const stop = AppUpdateService.stream.listen((value) => values.push(value));
    AppUpdateService.counterSink.add(true);
    // Each listen call wraps its listener in a new function, so this removes just this one
    // subscription.
    stop();
    AppUpdateService.counterSink.add(false);
    expect(values).toEqual([true]);
  });

  it('opens the store listing with the URL launcher', async () => {
    await AppUpdateService.launchPlaystore();
    // The cast is not checked at run time, so the registered launcher has to be the fake.
    // launchPlaystore swallows launcher errors, so the list of opened addresses is the proof, not
    // the settled promise.
    expect((getIt.get(UrlLauncherPort) as FakeUrlLauncher).opened).toEqual([
      config.storeListingUrl,
    ]);
  });
});
