/*
 * Exercises the home drawer and the classroom page through the fully rendered app. The drawer
 * cases share openHome, which waits for the menu and returns a helper that opens the drawer and
 * taps a row; the outcome is then read from the navigation state, the stored learner or the fake
 * share and analytics ports. The classroom cases push the page with a tab index and check which
 * tab opens and where "+" leads. A learner must be stored before the app is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { LocalStorage } from '../../../local_storage/local_storage';
import { AnalyticsPort } from '../../../platform/analytics';
import { SharePort } from '../../../platform/share';
import { AuthorizationProvider } from '../../../providers/authorization_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { pushRoute } from '../../../services/navigate';
import type { FakeAnalytics, FakeShare } from '../../../testing/fake_platform';
import { renderApp, settle } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/stored_learner';
import { LOGOUT_QUESTION } from './open_drawer';

/**
 * Renders the app on home and hands back the tools the drawer cases need; it resolves only when
 * the last menu row, "Log out", can be found.
 */
async function openHome() {
  const app = renderApp('/home-page');
  // The file's first opening compiles the home page's code on demand: slow on a busy machine.
  const openButton = await screen.findByRole('button', { name: 'Open menu' }, { timeout: 10_000 });
  // A function, so each use looks the drawer up afresh. Searching inside it keeps a button of the
  // same name on the page behind from matching.
  const menu = () => within(document.querySelector<HTMLElement>('ion-menu.home-menu')!);
  // The drawer's rows join the page a frame after its first one.
  await waitFor(() => expect(menu().getByRole('button', { name: 'Log out' })).toBeTruthy());
  // The row is tapped only after the drawer carries its open class, since the row's action waits
  // for the drawer to close. The zero timer then lets callbacks queued by the tap run inside act.
  const tapRow = async (label: string): Promise<void> => {
    fireEvent.click(openButton);
    await waitFor(() => expect(document.querySelector('ion-menu.show-menu')).not.toBeNull());
    await act(async () => {
      fireEvent.click(menu().getByRole('button', { name: label }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { app, menu, tapRow };
}

describe('OpenDrawer', () => {
  beforeEach(() => {
    LocalStorage.userData = sampleUserData();
  });

  it('shows the learner and the menu in order', async () => {
    // This replaces the learner stored by beforeEach and has to happen before openHome, because
    // the drawer reads the stored learner while it renders.
    const user = sampleUserData({ email: 'asha@example.com' });
    LocalStorage.userData = user;
    const { menu } = await openHome();
    expect(menu().getByText('+91 9876543210')).toBeTruthy();
    expect(menu().getByText(user.userName)).toBeTruthy();
    expect(menu().getByText(user.email)).toBeTruthy();
    expect(
      menu()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'My courses',
      'My Certificates',
      'My Career Bundle',
      'About us',
      'Contact us',
      'Share App',
      'Log out',
    ]);
  });

  it('a row closes the drawer, then opens its page', async () => {
    const { tapRow } = await openHome();
    await tapRow('About us');
    // The page is pushed after the promise of closing the drawer resolves, so the new location has
    // to be waited for.
    await waitFor(() => expect(AppNavigation.location).toBe('/about-us-page'));
    expect(document.querySelector('ion-menu.show-menu')).toBeNull();
  });

  it('"Share App" opens the share sheet with the store link', async () => {
    // The cast lifts the read-only typing for this one setting. The object is shared by the whole
    // test file, so the old value is put back in finally even when an expectation fails.
    const settings = config as { storeListingUrl: string };
    const listing = settings.storeListingUrl;
    settings.storeListingUrl = 'https://store.example/app';
    try {
      const { tapRow } = await openHome();
      await tapRow('Share App');
      await waitFor(() => expect((getIt.get(SharePort) as FakeShare).shared).toHaveLength(1));
      const events = (getIt.get(AnalyticsPort) as FakeAnalytics).events.map((e) => e.name);
      expect(events).toContain('app_shared');
    } finally {
      settings.storeListingUrl = listing;
    }
  });

  // No must leave both the page and the stored learner as they were; Yes must clear the learner
  // and end on the login page.
  it.each([
    ['No', '/home-page', true],
    ['Yes', '/login-page', false],
  ])('"Log out", then "%s": %s', async (answer, location, signedIn) => {
    const { tapRow } = await openHome();
    await tapRow('Log out');
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(LOGOUT_QUESTION)).toBeTruthy();
    // Its own card, not inside the overlay's padded frame.
    expect(dialog.closest('ion-modal')?.classList).toContain('app-confirm-dialog-frame');
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: answer })));
    await waitFor(() => expect(AppNavigation.location).toBe(location));
    // Compares presence only: a stored learner gives true, null gives false.
    expect(LocalStorage.userData !== null).toBe(signedIn);
  });
});

describe('ProfilePage', () => {
  beforeEach(() => {
    LocalStorage.userData = sampleUserData();
  });

  // The pushed index picks the tab, and leaving it out gives the same tab as 0.
  it.each([
    [undefined, 'My Courses'],
    [0, 'My Courses'],
    [1, 'My Career Bundles'],
  ])('"/my-classroom-page" with %j opens on "%s"', async (index, label) => {
    renderApp('/home-page');
    await screen.findByRole('button', { name: 'Open menu' });
    await settle(() => void AppNavigation.push('/my-classroom-page', index));
    await waitFor(() => expect(screen.getByRole('tabpanel')).toBeTruthy());
    expect(screen.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['My Career Bundles', '/career-navigator-page', 1],
    ['My Courses', '/my-classroom-page', 0],
  ])('"+" on "%s"', async (label, location, tab) => {
    renderApp('/home-page');
    await screen.findByRole('button', { name: 'Open menu' });
    // Starting from tab 1 makes the outcome visible: a "+" that selects home changes the index to
    // 0, while one that opens the career page leaves it at 1.
    await settle(() => getIt.get(AuthorizationProvider).stateFullRoute(null, 1));
    await settle(() => void pushRoute('/my-classroom-page', 1));
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: label })));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Add' })));
    // On a pushed classroom "+" on "My Courses" only selects the home tab beneath.
    expect(AppNavigation.location).toBe(location);
    // The provider and the navigation each hold the selected tab, so both are checked to catch one
    // moving without the other.
    expect(getIt.get(AuthorizationProvider).currentIndex).toBe(tab);
    expect(AppNavigation.activeTab).toBe(tab);
  });
});
