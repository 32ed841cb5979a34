/*
 * Checks the dashboard's tab switching and its answer to the hardware back button, first as a pure
 * decision table and then on the rendered app. The rendered cases open the app at a path, change
 * tabs through the provider, the bar or a link, and then compare the navigation state with the
 * provider's currentIndex and the bar's labels. Exits are counted by a fake back button port, so
 * no case really leaves the app. Each rendered case needs a stored learner before it opens the
 * dashboard.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { BackButtonPort } from '../../../platform/back_button';
import { AuthorizationProvider } from '../../../providers/authorization_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { goRoute, pushRoute } from '../../../services/navigate';
import { Overlays } from '../../../services/overlays';
import type { FakeBackButton } from '../../../testing/fake_platform';
import { hardwareBack } from '../../../testing/hardware_back';
import { renderApp, settle } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/stored_learner';
import { backDecision, EXIT_QUESTION } from './dashboard_main_screen';

/**
 * The count is read from the port registered in the locator at the moment of the call, so it must
 * be called after the press it is meant to check.
 */
const exits = (): number => (getIt.get(BackButtonPort) as FakeBackButton).exits;
const bar = (): HTMLElement => screen.getByRole('navigation', { name: 'Dashboard tabs' });
const barLabels = (): string[] =>
  within(bar())
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');

/**
 * Returns only once the bar is on screen, because the helpers above throw when it is missing.
 */
async function openDashboard(path = '/home-page') {
  const app = renderApp(path);
  await waitFor(() => expect(bar()).toBeTruthy());
  return app;
}

describe('back decision', () => {
  // A page that can be popped wins over everything else, on home as on the other tabs. Only tab 0
  // at the home path with nothing to pop leads to the exit question.
  it.each([
    [0, '/home-page', false, 'ask-exit'],
    [0, '/home-page', true, 'pass'],
    [1, '/notifications-page', false, 'home-tab'],
    [2, '/profile-page', false, 'home-tab'],
    [2, '/profile-page', true, 'pass'],
  ] as const)('tab %i at %s, can pop %s: %s', (tab, location, canPop, decision) => {
    expect(backDecision(tab, location, canPop)).toBe(decision);
  });
});

describe('DashboardMainScreen', () => {
  beforeEach(() => {
    LocalStorage.userData = sampleUserData();
  });

  it.each([
    [0, ['Notification', 'Class Room']],
    [1, ['Home', 'Class Room']],
    [2, ['Home', 'Notification']],
  ])('with tab %i selected the bar offers %j', async (index, labels) => {
    await openDashboard();
    // No shell is passed here: the mounted dashboard has already handed its own to the provider
    // through keepShell, which is why the dashboard must be open first.
    await settle(() => getIt.get(AuthorizationProvider).stateFullRoute(null, index));
    expect(AppNavigation.activeTab).toBe(index);
    expect(barLabels()).toEqual(labels);
  });

  it('a tap on the bar switches the branch', async () => {
    await openDashboard();
    await settle(() => fireEvent.click(within(bar()).getByText('Notification')));
    expect(AppNavigation.location).toBe('/notifications-page');
    expect(getIt.get(AuthorizationProvider).currentIndex).toBe(1);
  });

  it("a link's go to a tab path selects that tab in the bar too", async () => {
    await openDashboard();
    // This changes the path without going through the provider. The screen's effect notices that
    // the shell's index is now 2 while currentIndex differs, and brings the provider into line.
    await settle(() => goRoute('/profile-page'));
    expect(getIt.get(AuthorizationProvider).currentIndex).toBe(2);
    expect(barLabels()).toEqual(['Home', 'Notification']);
  });

  // Only an explicit Yes may exit; No and a dialog closed without any answer both have to leave
  // the exit count at 0.
  it.each([
    ['No', false],
    ['dismiss', false],
    ['Yes', true],
  ])('on home with nothing pushed, back asks to exit; %s', async (answer, leaves) => {
    await openDashboard();
    hardwareBack();
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(EXIT_QUESTION)).toBeTruthy();
    expect(dialog.closest('ion-modal')?.classList).toContain('app-confirm-dialog-frame');
    await act(async () => {
      // The modal closes itself on back or a backdrop tap, without a result.
      if (answer === 'dismiss') Overlays.closeDialog(undefined);
      else fireEvent.click(within(dialog).getByRole('button', { name: answer }));
      // The exit call sits in a then on the dialog's promise. A zero timer lets those pending
      // callbacks run inside act before the count is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(exits()).toBe(leaves ? 1 : 0);
    expect(AppNavigation.location).toBe('/home-page');
  });

  it('with a page pushed over home, back pops it without a question', async () => {
    await openDashboard();
    await settle(() => void pushRoute('/legal-page'));
    hardwareBack();
    // One entry is left, the dashboard itself, so the press removed just the pushed page.
    expect(AppNavigation.stack).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(exits()).toBe(0);
  });

  it('on another tab with nothing pushed, back selects home without a question', async () => {
    await openDashboard();
    // Switching tabs pushes nothing, so canPop stays false and the press reaches the home-tab
    // branch instead of being passed on.
    await settle(() => getIt.get(AuthorizationProvider).stateFullRoute(null, 1));
    hardwareBack();
    expect(AppNavigation.location).toBe('/home-page');
    expect(getIt.get(AuthorizationProvider).currentIndex).toBe(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(exits()).toBe(0);
  });
});
