// Shows the navigation model: every root entry as a page layer (covered ones stay mounted and
// hidden), the dashboard shell with its kept branches, and one lifecycle context per page.
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import {
  Suspense,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { PageNotFound } from '../pages/page_not_found';
import './navigator_view.css';
import type { NavEntry, NavigationShell } from './app_router';
import { AppNavigation } from './app_router';

interface EntryInfo {
  entry: NavEntry;
  isTop: boolean;
}

const EntryContext = createContext<EntryInfo | null>(null);

/** Whether the calling page is the one shown on top. */
export function useIsTop(): boolean {
  return useContext(EntryContext)?.isTop ?? true;
}

/**
 * Pops the calling page, and only while it is on top: a page already left (by the browser's back
 * button, or a `go`) must not pop the page that is shown in its place.
 */
export function usePopSelf(): (result?: unknown) => void {
  const entry = useContext(EntryContext)?.entry ?? null;
  return useCallback(
    (result?: unknown) => {
      if (entry === null || AppNavigation.top === entry) AppNavigation.pop(result);
    },
    [entry],
  );
}

function useNavigationVersion(): number {
  return useSyncExternalStore(AppNavigation.subscribe, () => AppNavigation.version);
}

function buildPage(path: string, extra: unknown): ReactElement {
  return AppNavigation.route(path)?.build(extra) ?? <PageNotFound />;
}

function usePageLifecycle(isTop: boolean): InstanceType<typeof DefaultIonLifeCycleContext> {
  const lifecycle = useMemo(() => new DefaultIonLifeCycleContext(), []);
  const wasTop = useRef(false);
  useEffect(() => {
    if (isTop && !wasTop.current) {
      lifecycle.ionViewWillEnter();
      lifecycle.ionViewDidEnter();
    } else if (!isTop && wasTop.current) {
      lifecycle.ionViewWillLeave();
      lifecycle.ionViewDidLeave();
    }
    wasTop.current = isTop;
  }, [isTop, lifecycle]);
  return lifecycle;
}

function PageFrame(props: { entry: NavEntry; isTop: boolean; children: ReactNode }): ReactElement {
  const lifecycle = usePageLifecycle(props.isTop);
  const info = useMemo(
    () => ({ entry: props.entry, isTop: props.isTop }),
    [props.entry, props.isTop],
  );
  return (
    <EntryContext.Provider value={info}>
      <IonLifeCycleContext.Provider value={lifecycle}>
        <Suspense fallback={null}>{props.children}</Suspense>
      </IonLifeCycleContext.Provider>
    </EntryContext.Provider>
  );
}

function layerClass(isTop: boolean): string {
  return isTop ? 'app-layer' : 'app-layer app-layer-covered';
}

function slideIn(element: HTMLElement | null): void {
  if (!element || typeof element.animate !== 'function') return;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  element.animate(
    [
      { transform: 'translateX(30%)', opacity: 0.6 },
      { transform: 'none', opacity: 1 },
    ],
    {
      duration: 200,
      easing: 'ease-out',
    },
  );
}

const BranchLayer = memo(function BranchLayer(props: {
  entry: NavEntry;
  isTop: boolean;
  shown: boolean;
}): ReactElement {
  const page = useMemo(() => buildPage(props.entry.path, undefined), [props.entry]);
  return (
    <div className={layerClass(props.shown)} aria-hidden={!props.shown} inert={!props.shown}>
      <PageFrame entry={props.entry} isTop={props.isTop}>
        {page}
      </PageFrame>
    </div>
  );
});

/** The dashboard shell: each branch built on its first visit, then kept. */
function ShellHost(props: { isTop: boolean }): ReactElement {
  useNavigationVersion();
  const shellRoute = AppNavigation.routeTable.shell;
  const branchEntries = useRef(new Map<number, NavEntry>());
  if (!shellRoute) return <PageNotFound />;
  const active = AppNavigation.activeTab;
  const branches = shellRoute.branches.map((path, index) => {
    if (!AppNavigation.visitedTabs.has(index)) return null;
    let entry = branchEntries.current.get(index);
    if (!entry) {
      entry = { id: -(index + 1), path, query: '', extra: undefined, shell: false, settle: null };
      branchEntries.current.set(index, entry);
    }
    return (
      <BranchLayer
        key={path}
        entry={entry}
        shown={index === active}
        isTop={props.isTop && index === active}
      />
    );
  });
  const shell: NavigationShell = {
    currentIndex: active,
    goBranch: (index) => AppNavigation.selectTab(index),
    branches: <div className="app-branches">{branches}</div>,
  };
  return shellRoute.build(shell);
}

const EntryLayer = memo(function EntryLayer(props: {
  entry: NavEntry;
  isTop: boolean;
  depth: number;
  animate: boolean;
}): ReactElement {
  const { entry, isTop, depth, animate } = props;
  const ref = useRef<HTMLDivElement>(null);
  const page = useMemo(() => (entry.shell ? null : buildPage(entry.path, entry.extra)), [entry]);
  useLayoutEffect(() => {
    if (animate) slideIn(ref.current);
    // Only when the layer first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={ref}
      className={layerClass(isTop)}
      style={{ zIndex: depth + 1 }}
      aria-hidden={!isTop}
      inert={!isTop}
      data-path={entry.path}
    >
      {entry.shell ? (
        <ShellHost isTop={isTop} />
      ) : (
        <PageFrame entry={entry} isTop={isTop}>
          {page}
        </PageFrame>
      )}
    </div>
  );
});

/** The root stack of pages. */
export function AppNavigator(): ReactElement {
  useNavigationVersion();
  const stack = AppNavigation.stack;
  return (
    <div className="app-root-stack">
      {stack.map((entry, index) => (
        <EntryLayer
          key={entry.id}
          entry={entry}
          depth={index}
          isTop={index === stack.length - 1}
          animate={index > 0}
        />
      ))}
    </div>
  );
}
