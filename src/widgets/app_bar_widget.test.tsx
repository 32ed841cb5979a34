/*
 * Checks the app bar inside a real navigation stack: which back buttons appear, what they do, and
 * what the logo resets. `renderApp` starts at a given path of the route table below, `push` adds
 * pages on top, and queries go through `onTop()` so that pages lower in the stack do not answer.
 * The results are read from `AppNavigation` and from the providers in the locator.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClassRoomSection } from '../constants';
import { AuthorizationProvider } from '../providers/authorization_provider';
import { CourseDescriptionProvider } from '../providers/course_description_provider';
import type { RouteTable } from '../services/app_router';
import { AppNavigation } from '../services/app_router';
import { getIt } from '../services/locator';
import { renderApp } from '../testing/render_app';
import type { AppBarWidgetProps } from './app_bar_widget';
import { AppBarWidget } from './app_bar_widget';

function Page(props: AppBarWidgetProps) {
  return (
    <IonPage>
      <AppBarWidget {...props} />
      <IonContent>body</IonContent>
    </IonPage>
  );
}

/**
 * Shared by the whole table and not reset here, so the count of one call below holds only while a
 * single test taps it.
 */
const onBack = vi.fn();

const table: RouteTable = {
  initialLocation: '/first-page',
  shell: {
    branches: ['/home-page', '/notifications-page', '/profile-page'],
    // The button stands in for the bottom bar: it hands the shell and its current index to the
    // authorization provider.
    build: (shell) => (
      <div>
        {shell.branches}
        <button
          onClick={() => getIt.get(AuthorizationProvider).stateFullRoute(shell, shell.currentIndex)}
        >
          bottom bar
        </button>
      </div>
    ),
  },
  routes: [
    { path: '/first-page', build: () => <Page title="First" /> },
    { path: '/arrow-page', build: () => <Page title="Arrow" showBackArrow /> },
    { path: '/own-back-page', build: () => <Page title="Own back" onBack={onBack} /> },
    { path: '/actions-page', build: () => <Page title="Actions" actions={<span>mine</span>} /> },
    { path: '/course-page', build: () => <Page title="Course Description" showBackArrow /> },
    { path: '/home-page', build: () => <Page title="Home" /> },
    { path: '/notifications-page', build: () => <Page title="Notification" /> },
    { path: '/profile-page', build: () => <Page title="Profile" /> },
  ],
};

/**
 * The push re-renders mounted pages through the navigation subscription, hence `act`.
 */
function push(path: string): void {
  act(() => {
    void AppNavigation.push(path);
  });
}

describe('AppBarWidget leading', () => {
  it('has no back button on the first route, and shows the title', () => {
    const app = renderApp('/first-page', table);
    expect(app.onTop().queryByRole('button', { name: 'Back' })).toBeNull();
    expect(app.onTop().getByRole('heading').textContent).toBe('First');
  });

  it('shows a back button that pops once the router can pop', () => {
    const app = renderApp('/first-page', table);
    // The same route again, so the page is identical and only the stack depth can bring the button
    // out.
    push('/first-page');
    expect(AppNavigation.stack).toHaveLength(2);
    fireEvent.click(app.onTop().getByRole('button', { name: 'Back' }));
    expect(AppNavigation.stack).toHaveLength(1);
    expect(app.onTop().queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('runs onBack in place of the pop', () => {
    const app = renderApp('/first-page', table);
    push('/own-back-page');
    fireEvent.click(app.onTop().getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    // Still two entries: `onBack` ran and nothing was popped.
    expect(AppNavigation.stack).toHaveLength(2);
  });

  it('keeps the circular arrow on the first route, where a tap does nothing', () => {
    const app = renderApp('/arrow-page', table);
    // A string name must match in full, so "Back" does not find the button labelled "Back arrow".
    expect(app.onTop().queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(app.onTop().getByRole('button', { name: 'Back arrow' }));
    expect(AppNavigation.location).toBe('/arrow-page');
    expect(AppNavigation.stack).toHaveLength(1);
  });

  it('pops with the circular arrow when the router can pop', () => {
    const app = renderApp('/first-page', table);
    // Both buttons are on this page now, the leading one and the arrow beside the title; the label
    // picks the arrow.
    push('/arrow-page');
    fireEvent.click(app.onTop().getByRole('button', { name: 'Back arrow' }));
    expect(AppNavigation.location).toBe('/first-page');
  });
});

describe('AppBarWidget logo action', () => {
  it('is replaced by the given actions', () => {
    const app = renderApp('/actions-page', table);
    expect(app.onTop().getByText('mine')).toBeTruthy();
    expect(app.onTop().queryByRole('button', { name: 'Home' })).toBeNull();
  });

  it('resets the classroom menu, selects the home tab and goes to the home page', () => {
    const app = renderApp('/profile-page', table);
    // Makes the provider take over the third tab, index 2, so that the 0 expected after the logo
    // tap is a real change.
    fireEvent.click(app.onTop().getByText('bottom bar'));
    const auth = getIt.get(AuthorizationProvider);
    expect(auth.currentIndex).toBe(2);
    const menu = getIt.get(CourseDescriptionProvider);
    push('/course-page');
    // These two moves take the menu away from its starting state, so the single entry expected
    // later shows the reset.
    act(() => menu.addDrawerTabIndex(ClassRoomSection.category1, 1));
    act(() => menu.addDrawerTabIndex(ClassRoomSection.category2, 0));
    // The picture has an empty `alt`, so the button gets its name from `aria-label`.
    const logo = app.onTop().getByRole('button', { name: 'Home' });
    expect(logo.querySelector('img')?.getAttribute('src')).toBe('assets/pemtaro_logo.png');

    fireEvent.click(logo);

    expect(menu.drawerHistory).toHaveLength(1);
    expect([...menu.drawerHistory[0]]).toEqual([[ClassRoomSection.category1, 0]]);
    // The selected tab is held in two places, the provider and the navigation, and both must
    // return to 0.
    expect(auth.currentIndex).toBe(0);
    expect(AppNavigation.activeTab).toBe(0);
    expect(AppNavigation.location).toBe('/home-page');
    // The course page pushed over the tabs is gone as well, not merely covered.
    expect(AppNavigation.stack).toHaveLength(1);
    expect(app.onTop().getByRole('heading').textContent).toBe('Home');
  });
});
