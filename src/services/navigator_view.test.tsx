/*
 * Renders the app navigator over small route tables and checks the screen and the layer classes as
 * AppNavigation moves. The pages are tiny: one pushes a picker and keeps its result, one pops with
 * a value, and one shows its clicks, its entries and whether it is on top, which makes kept or
 * lost state readable as text. Later groups hold a page's code back until the test releases it, or
 * break a page in three ways, and check which layer is in view. Navigation called from a test body
 * is wrapped in act or settle, so that React has rendered before the assertions.
 */
import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { act, fireEvent, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { lazy, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../testing/render_app';
import type { FakeStatusBar } from '../testing/fake_platform';
import { StatusBarPort } from '../platform/status_bar';
import { AppNavigation, type RouteTable } from './app_router';
import { getIt } from './locator';
import { debugLogLines } from '../utils/debug_log';
import { useIsTop } from './navigator_view';
import { parseContentPageExtras } from './route_params';

/**
 * Starts as a value no page pops, so the test can see that the push promise really resolved.
 */
let lastResult: unknown = 'none';

function Opener() {
  return (
    <IonPage>
      <IonContent>
        <button
          onClick={() => {
            // The promise stays pending as long as the picker is open; the handler runs in a
            // microtask after the pop, not during the click.
            void AppNavigation.push('/picker-page', { label: 'pick' }).then((result) => {
              lastResult = result;
            });
          }}
        >
          open picker
        </button>
      </IonContent>
    </IonPage>
  );
}

function Picker(props: { label: string }) {
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => AppNavigation.pop('chosen')}>{props.label}</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Its text is the whole probe: count lives in component state and would fall back to 0 if the page
 * were unmounted, top follows useIsTop, and entered grows with each Ionic did-enter event.
 */
function Counter(props: { name: string }) {
  const [count, setCount] = useState(0);
  const top = useIsTop();
  const [entered, setEntered] = useState(0);
  useIonViewDidEnter(() => setEntered((n) => n + 1));
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => setCount((n) => n + 1)}>
          {props.name} {count}
        </button>
        <span>
          {props.name} top {String(top)} entered {entered}
        </span>
      </IonContent>
    </IonPage>
  );
}

const table: RouteTable = {
  initialLocation: '/opener-page',
  shell: {
    branches: ['/home-page', '/notifications-page', '/profile-page'],
    build: (shell) => (
      <div>
        {shell.branches}
        <button onClick={() => shell.goBranch(1)}>second tab</button>
      </div>
    ),
  },
  routes: [
    { path: '/opener-page', build: () => <Opener /> },
    {
      path: '/picker-page',
      // extra is untyped here; a missing or non-string label gives null, which the navigator
      // answers with its not-found screen.
      build: (extra) => {
        const label = (extra as { label?: unknown } | undefined)?.label;
        return typeof label === 'string' ? <Picker label={label} /> : null;
      },
    },
    {
      path: '/content-page',
      build: (extra) => (parseContentPageExtras(extra) ? <Counter name="c" /> : null),
    },
    { path: '/home-page', build: () => <Counter name="home" /> },
    { path: '/notifications-page', build: () => <Counter name="notes" /> },
  ],
};

describe('AppNavigator', () => {
  it('shows the not-found screen for an unknown path', () => {
    const app = renderApp('/no-such-page', table);
    expect(app.onTop().getByText('Page Not Found')).toBeTruthy();
    expect(app.onTop().getByText('404 Page Not Found')).toBeTruthy();
  });

  it('shows the not-found screen for a page reached without its values', () => {
    // The path is a known route, but this start brings no extras that parse, so build returns
    // null.
    const app = renderApp('/content-page', table);
    expect(app.onTop().getByText('404 Page Not Found')).toBeTruthy();
  });

  it('push resolves with the result given to pop, and the page below is kept', async () => {
    const app = renderApp('/opener-page', table);
    fireEvent.click(app.onTop().getByText('open picker'));
    expect(app.topPage().dataset.path).toBe('/picker-page');
    // The opener stays mounted as one covered layer, which is what lets it keep its state for the
    // way back.
    expect(app.container.querySelectorAll('.app-layer-covered')).toHaveLength(1);
    // The push result is delivered in a promise callback, so the act is async and gives it a turn
    // before lastResult is read.
    await act(async () => {
      fireEvent.click(app.onTop().getByText('pick'));
      await Promise.resolve();
    });
    expect(lastResult).toBe('chosen');
    expect(app.topPage().dataset.path).toBe('/opener-page');
  });

  it('keeps each visited branch with its state across tab switches and pages over the shell', () => {
    const app = renderApp('/home-page', table);
    // The click takes the count to 1 before leaving, and the end of this test finds it still 1
    // after a tab switch, a push and a pop.
    fireEvent.click(app.onTop().getByText('home 0'));
    expect(app.onTop().getByText('home top true entered 1')).toBeTruthy();
    fireEvent.click(app.onTop().getByText('second tab'));
    expect(app.onTop().getByText('notes top true entered 1')).toBeTruthy();
    expect(app.getByText('home top false entered 1')).toBeTruthy();
    act(() => {
      void AppNavigation.push('/picker-page', { label: 'over' });
    });
    expect(app.getByText('notes top false entered 1')).toBeTruthy();
    act(() => AppNavigation.pop());
    // Being uncovered counts as entering again, hence 2; while covered, the page kept its 1 and
    // only lost top.
    expect(app.onTop().getByText('notes top true entered 2')).toBeTruthy();
    act(() => AppNavigation.selectTab(0));
    expect(app.onTop().getByText('home 1')).toBeTruthy();
  });

  it('sets the status bar on every navigation through the hook', () => {
    const bar = getIt.get(StatusBarPort) as FakeStatusBar;
    // Set before rendering so that the start counts as well: one style for the start and one for
    // the push make the two expected.
    AppNavigation.onEveryNavigation(
      () => void bar.setStyle({ color: 0xff122043, lightIcons: true }),
    );
    renderApp('/opener-page', table);
    act(() => {
      void AppNavigation.push('/picker-page', { label: 'x' });
    });
    expect(bar.styles).toHaveLength(2);
    expect(bar.styles.every((s) => s.color === 0xff122043 && s.lightIcons)).toBe(true);
  });

  describe('a page whose code is still loading', () => {
    /** A lazily loaded page that arrives when the test says. */
    function slowPage(name: string) {
      let arrive!: () => void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const Page = lazy(async () => {
        await arrived;
        return { default: () => <Counter name={name} /> };
      });
      // React retries the page a task after its code has arrived.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      return {
        Page,
        arrive: () =>
          act(async () => {
            arrive();
            await settle();
          }),
      };
    }

    function slowTable() {
      // Each call builds its own lazy pages: React.lazy keeps a loaded module, so sharing them
      // would leave the next test nothing to wait for.
      const slow = slowPage('slow');
      const later = slowPage('later');
      const branch = slowPage('branch');
      const routes: RouteTable = {
        initialLocation: '/opener-page',
        shell: {
          branches: ['/home-page', '/notifications-page'],
          build: (shell) => <div>{shell.branches}</div>,
        },
        routes: [
          { path: '/opener-page', build: () => <Counter name="opener" /> },
          { path: '/slow-page', build: () => <slow.Page /> },
          { path: '/later-page', build: () => <later.Page /> },
          { path: '/home-page', build: () => <Counter name="home" /> },
          { path: '/notifications-page', build: () => <branch.Page /> },
        ],
      };
      return { routes, slow, later, branch };
    }

    /** Each root layer, bottom first, as "path state". */
    const layerStates = (root: HTMLElement): string[] =>
      [...root.querySelectorAll<HTMLElement>('.app-root-stack > .app-layer')].map((layer) => {
        // Pending is asked first, so a layer carrying both classes reads as pending.
        const state = layer.classList.contains('app-layer-pending')
          ? 'pending'
          : layer.classList.contains('app-layer-covered')
            ? 'covered'
            : 'shown';
        return `${layer.dataset.path} ${state}`;
      });

    it.each([
      ['pushed', () => void AppNavigation.push('/slow-page')],
      ['replacing the stack', () => AppNavigation.go('/slow-page')],
    ])('leaves the page before it in view until it has drawn (%s)', async (_how, open) => {
      const { routes, slow } = slowTable();
      const app = renderApp('/opener-page', routes);
      act(open);
      expect(layerStates(app.container)).toEqual(['/opener-page shown', '/slow-page pending']);
      // The model moves at once; only what is on screen lags behind it.
      expect(AppNavigation.location).toBe('/slow-page');
      await slow.arrive();
      await waitFor(() => expect(app.onTop().getByText('slow top true entered 1')).toBeTruthy());
      const after = layerStates(app.container);
      expect(after[after.length - 1]).toBe('/slow-page shown');
      // A push leaves the opener below as covered, while go may leave nothing below; every is true
      // for an empty list, so one check serves both.
      expect(after.slice(0, -1).every((layer) => layer === '/opener-page covered')).toBe(true);
    });

    it('keeps the last drawn page while the stack is replaced twice over', async () => {
      const { routes, slow, later } = slowTable();
      const app = renderApp('/opener-page', routes);
      act(() => AppNavigation.go('/slow-page'));
      act(() => AppNavigation.go('/later-page'));
      expect(layerStates(app.container)).toEqual([
        '/opener-page shown',
        '/slow-page pending',
        '/later-page pending',
      ]);
      await later.arrive();
      expect(layerStates(app.container)).toEqual(['/later-page shown']);
      // The code of the abandoned page arriving late must not bring its layer back over the page
      // now shown.
      await slow.arrive();
      expect(app.onTop().getByText('later top true entered 1')).toBeTruthy();
    });

    it('shows the branch before a first-visited branch until that one has drawn', async () => {
      const { routes, branch } = slowTable();
      const app = renderApp('/home-page', routes);
      act(() => AppNavigation.selectTab(1));
      // Only the first app-layer is cut from the class name: "app-layer app-layer-pending" gives
      // "app-layer-pending", and a plain visible layer gives an empty string.
      const branches = () =>
        [...app.container.querySelectorAll('.app-branches > .app-layer')].map((layer) =>
          layer.className.replace('app-layer', '').trim(),
        );
      expect(branches()).toEqual(['', 'app-layer-pending']);
      await branch.arrive();
      await waitFor(() => expect(branches()).toEqual(['app-layer-covered', '']));
      expect(app.getByText('branch top true entered 1')).toBeTruthy();
    });
  });
});

describe('a page that throws while it is built', () => {
  const fault = new Error('broken page');
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // React reports the error it caught on the console; here that report is the expected one.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Restored after each test so that React errors elsewhere reach the real console.
  afterEach(() => consoleError.mockRestore());

  function Throws(): never {
    throw fault;
  }
  // The render succeeds and the failure comes after the commit, so the error has to be caught at a
  // later moment than in Throws.
  function ThrowsInEffect() {
    useEffect(() => {
      throw fault;
    }, []);
    return <div className="ion-page">never seen</div>;
  }
  // The loader runs at the first render, not here, so the rejection is met by React and not left
  // unhandled at definition.
  const FailsToLoad = lazy(() => Promise.reject(fault));

  // Puts the same broken page behind a root route and behind a tab appended as index 3; the
  // spreads copy table, which the other tests share.
  const brokenTable = (broken: () => ReactElement): RouteTable => ({
    ...table,
    routes: [
      ...table.routes,
      { path: '/broken-page', build: broken },
      { path: '/profile-page', build: broken },
    ],
    shell: { ...table.shell!, branches: [...table.shell!.branches, '/profile-page'] },
  });

  const cases: [string, () => ReactElement][] = [
    ['in its render', () => <Throws />],
    ['in an effect', () => <ThrowsInEffect />],
    ['by code that fails to arrive', () => <FailsToLoad />],
  ];

  it.each(cases)('%s shows not-found in its layer over the page below', async (_how, broken) => {
    const app = renderApp('/opener-page', brokenTable(broken));
    fireEvent.click(app.onTop().getByText('open picker'));
    act(() => AppNavigation.pop());
    await settle(() => void AppNavigation.push('/broken-page'));
    await waitFor(() => expect(app.onTop().getByText('404 Page Not Found')).toBeTruthy());
    expect(app.topPage().dataset.path).toBe('/broken-page');
    // The exact class name means neither pending nor covered: a failed page counts as drawn and
    // does not wait behind the page before it.
    expect(app.topPage().className).toBe('app-layer');
    expect(consoleError).toHaveBeenCalled();
    expect(debugLogLines()).toContain(
      'ERROR WHILE BUILDING THE PAGE /broken-page =>> Error: broken page',
    );
    // The app goes on: back leaves the broken page, and the page below still answers.
    fireEvent.click(app.onTop().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.topPage().dataset.path).toBe('/opener-page'));
    fireEvent.click(app.onTop().getByText('open picker'));
    expect(app.onTop().getByText('pick')).toBeTruthy();
  });

  it('in a tab shows not-found in that tab, and the other tabs still work', async () => {
    const app = renderApp(
      '/home-page',
      brokenTable(() => <Throws />),
    );
    act(() => AppNavigation.selectTab(3));
    await waitFor(() => expect(app.getByText('404 Page Not Found')).toBeTruthy());
    act(() => AppNavigation.selectTab(0));
    // The count still goes up after the failure in the other tab, so the error did not take the
    // shell down with it.
    fireEvent.click(app.getByText('home 0'));
    expect(app.getByText('home 1')).toBeTruthy();
  });
});
