/*
 * Sets a launching link on the fake platform port, runs appLinkNavigation and checks where the
 * app's navigation stack ends up. Both the service and the navigation keep static state, so they
 * are reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { LaunchLinkPort } from '../platform/launch_link';
import type { FakeLaunchLink } from '../testing/fake_platform';
import { sampleUserData } from '../testing/stored_learner';
import { AppColors } from '../utils/app_colors';
import { AppLinkService } from './app_link_service';
import { AppNavigation } from './app_router';
import { getIt } from './locator';

const launch = () => getIt.get(LaunchLinkPort) as FakeLaunchLink;

describe('AppLinkService.appLinkNavigation', () => {
  beforeEach(() => {
    // Clears the mark that a link was followed; left set, it would make the next case return
    // before asking for its link.
    AppLinkService.reset();
    AppNavigation.reset();
    LocalStorage.userData = sampleUserData();
  });
  afterEach(() => {
    AppLinkService.reset();
    AppNavigation.reset();
  });

  it('follows the launching web link by its path and query', async () => {
    // Origin, port and the /open-app prefix must not reach the route, and %20 must arrive as a
    // space.
    launch().link =
      'https://brevanto.example:8443/open-app/career-plan-page?courseName=Data%20Science';
    await AppLinkService.appLinkNavigation();
    expect(AppNavigation.top?.path).toBe('/career-plan-page');
    expect(AppNavigation.top?.extra).toMatchObject({
      courseName: 'Data Science',
      color: AppColors.amber,
    });
  });

  it('follows the launching link once, however often the home page asks', async () => {
    launch().link = 'https://brevanto.example/career-plan-page?courseName=A';
    // The second call starts while the first still waits for the link, so this passes only because
    // the mark is set before that wait.
    await Promise.all([AppLinkService.appLinkNavigation(), AppLinkService.appLinkNavigation()]);
    await AppLinkService.appLinkNavigation();
    expect(launch().asked).toBe(1);
    expect(AppNavigation.stack).toHaveLength(1);
  });

  // Null ends the call early, "not a link" makes the URL constructor throw, which is caught and
  // logged, and the other three parse but are neither http nor https.
  it.each([
    null,
    'brevanto://open-app/career-plan-page?courseName=A',
    'javascript:alert(1)',
    'intent://career-plan-page#Intent;scheme=https;end',
    'not a link',
  ])('goes nowhere for the launching link %j', async (link) => {
    launch().link = link;
    await expect(AppLinkService.appLinkNavigation()).resolves.toBeUndefined();
    expect(AppNavigation.stack).toEqual([]);
  });
});
