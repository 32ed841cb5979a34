// Shows the navigation model: every root entry as a page layer (covered ones stay mounted and
// hidden), the dashboard shell with its kept branches, and one lifecycle context per page.
// A page whose code is still loading is not shown: the page it replaces or covers stays on screen
// until the new one has drawn and, for a push, slid in over it.
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import type { ErrorInfo, ReactElement, ReactNode } from 'react';
import {
  Component,
  Suspense,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { PageNotFound } from '../pages/page_not_found';
import { debugLog, errorText } from '../utils/debug_log';
import { endBoot } from './boot_screen';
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

/**
 * Tells its layer that the boundary's content, not its fallback, has been committed. A passive
 * effect: the page's own effects (a focus, say) run as they would without it, after the toolkit's
 * elements have drawn; until the next frame the layer below stays in view.
 */
function DrawnSignal(props: { onDrawn?: () => void }): null {
  const { onDrawn } = props;
  useEffect(() => onDrawn?.(), [onDrawn]);
  return null;
}

/**
 * A page that throws while it is built (or its code fails to arrive) shows the not-found page in
 * its own layer; the pages below and the rest of the app carry on. React still reports the error
 * on the console, so tests see the fault behind it.
 */
class BuildErrorBoundary extends Component<
  { path: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`ERROR WHILE BUILDING THE PAGE ${this.props.path} =>> ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageNotFound /> : this.props.children;
  }
}

/** Suspends a layer's content as one: the signal commits only together with the whole page. */
function DrawnBoundary(props: {
  path: string;
  onDrawn?: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <Suspense fallback={null}>
      <DrawnSignal onDrawn={props.onDrawn} />
      <BuildErrorBoundary path={props.path}>{props.children}</BuildErrorBoundary>
    </Suspense>
  );
}

function PageFrame(props: {
  entry: NavEntry;
  isTop: boolean;
  onDrawn?: () => void;
  children: ReactNode;
}): ReactElement {
  const { onDrawn } = props;
  // A lazily loaded page registers its lifecycle hooks only once its code has arrived, so it
  // enters when it has drawn, not when its layer was added.
  const [drawn, setDrawn] = useState(false);
  const lifecycle = usePageLifecycle(props.isTop && drawn);
  const info = useMemo(
    () => ({ entry: props.entry, isTop: props.isTop }),
    [props.entry, props.isTop],
  );
  const signal = useCallback(() => {
    setDrawn(true);
    onDrawn?.();
    endBoot();
  }, [onDrawn]);
  return (
    <EntryContext.Provider value={info}>
      <IonLifeCycleContext.Provider value={lifecycle}>
        <DrawnBoundary path={props.entry.path} onDrawn={signal}>
          {props.children}
        </DrawnBoundary>
      </IonLifeCycleContext.Provider>
    </EntryContext.Provider>
  );
}

/** Which layers (by entry id) have drawn their page, and which have also finished sliding in. */
function useLayerStates() {
  const [, setVersion] = useState(0);
  const drawn = useRef(new Set<number>());
  const settled = useRef(new Set<number>());
  const mark = useCallback((set: Set<number>, id: number) => {
    if (set.has(id)) return;
    set.add(id);
    setVersion((v) => v + 1);
  }, []);
  const onDrawn = useCallback((id: number) => mark(drawn.current, id), [mark]);
  const onSettled = useCallback((id: number) => mark(settled.current, id), [mark]);
  /** Forgets layers no longer shown. */
  const keepOnly = useCallback((ids: ReadonlySet<number>) => {
    for (const set of [drawn.current, settled.current]) {
      for (const id of set) if (!ids.has(id)) set.delete(id);
    }
  }, []);
  return { drawn: drawn.current, settled: settled.current, onDrawn, onSettled, keepOnly };
}

/** A layer still loading its page is transparent (it may take focus); a covered one is hidden. */
function layerClass(visible: boolean, pending: boolean): string {
  if (pending) return 'app-layer app-layer-pending';
  return visible ? 'app-layer' : 'app-layer app-layer-covered';
}

function slideIn(element: HTMLElement | null): Animation | null {
  if (!element || typeof element.animate !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  return element.animate(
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
  visible: boolean;
  pending: boolean;
  onDrawn: (id: number) => void;
}): ReactElement {
  const { entry, onDrawn } = props;
  const page = useMemo(() => buildPage(entry.path, undefined), [entry]);
  const drawn = useCallback(() => onDrawn(entry.id), [onDrawn, entry.id]);
  return (
    <div
      className={layerClass(props.visible, props.pending)}
      aria-hidden={!props.shown}
      inert={!props.shown}
    >
      <PageFrame entry={entry} isTop={props.isTop} onDrawn={drawn}>
        {page}
      </PageFrame>
    </div>
  );
});

/** The dashboard shell: each branch built on its first visit, then kept. */
function ShellHost(props: { isTop: boolean }): ReactElement {
  useNavigationVersion();
  const layers = useLayerStates();
  const shellRoute = AppNavigation.routeTable.shell;
  const branchEntries = useRef(new Map<number, NavEntry>());
  // The branch on screen: the selected one once it has drawn, until then the one before it.
  const onScreen = useRef(AppNavigation.activeTab);
  if (!shellRoute) return <PageNotFound />;
  const active = AppNavigation.activeTab;
  const entryOf = (index: number): NavEntry => {
    let entry = branchEntries.current.get(index);
    if (!entry) {
      const path = shellRoute.branches[index];
      entry = { id: -(index + 1), path, query: '', extra: undefined, shell: false, settle: null };
      branchEntries.current.set(index, entry);
    }
    return entry;
  };
  const activeDrawn = layers.drawn.has(entryOf(active).id);
  if (activeDrawn || !AppNavigation.visitedTabs.has(onScreen.current)) onScreen.current = active;
  const branches = shellRoute.branches.map((path, index) => {
    if (!AppNavigation.visitedTabs.has(index)) return null;
    const entry = entryOf(index);
    return (
      <BranchLayer
        key={path}
        entry={entry}
        shown={index === active}
        visible={index === onScreen.current}
        pending={!layers.drawn.has(entry.id)}
        isTop={props.isTop && index === active}
        onDrawn={layers.onDrawn}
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
  zIndex: number;
  visible: boolean;
  pending: boolean;
  animate: boolean;
  onDrawn: (id: number) => void;
  onSettled: (id: number) => void;
}): ReactElement {
  const { entry, isTop, pending, animate, onDrawn, onSettled } = props;
  const ref = useRef<HTMLDivElement>(null);
  const page = useMemo(() => (entry.shell ? null : buildPage(entry.path, entry.extra)), [entry]);
  const drawn = useCallback(() => onDrawn(entry.id), [onDrawn, entry.id]);
  const started = useRef(false);
  // The slide-in starts once the page has drawn, in the same frame it first shows.
  useLayoutEffect(() => {
    if (pending || started.current) return;
    started.current = true;
    const animation = animate ? slideIn(ref.current) : null;
    if (!animation) {
      onSettled(entry.id);
      return;
    }
    const settle = (): void => onSettled(entry.id);
    animation.finished.then(settle, settle);
  }, [pending, animate, onSettled, entry.id]);
  return (
    <div
      ref={ref}
      className={layerClass(props.visible, pending)}
      style={{ zIndex: props.zIndex }}
      aria-hidden={!isTop}
      inert={!isTop}
      data-path={entry.path}
    >
      {entry.shell ? (
        <DrawnBoundary path={entry.path} onDrawn={drawn}>
          <ShellHost isTop={isTop} />
        </DrawnBoundary>
      ) : (
        <PageFrame entry={entry} isTop={isTop} onDrawn={drawn}>
          {page}
        </PageFrame>
      )}
    </div>
  );
});

/**
 * The root stack of pages. Entries that have just left the stack (a `go` replaces it) stay shown
 * under the new top until it has drawn; a layer stays visible until a layer above it has drawn and
 * finished sliding in.
 */
export function AppNavigator(): ReactElement {
  useNavigationVersion();
  const layers = useLayerStates();
  const stack = AppNavigation.stack;
  const lastShown = useRef<readonly NavEntry[]>([]);
  const top = stack[stack.length - 1];
  const topSettled = top === undefined || layers.settled.has(top.id);
  const leaving = topSettled ? [] : lastShown.current.filter((entry) => !stack.includes(entry));
  const shown = [...leaving, ...stack];
  lastShown.current = shown;
  useLayoutEffect(() => layers.keepOnly(new Set(shown.map((entry) => entry.id))));

  let coveredBySettled = false;
  const visible = new Map<number, boolean>();
  for (let i = shown.length - 1; i >= 0; i -= 1) {
    const id = shown[i].id;
    visible.set(id, !coveredBySettled && layers.drawn.has(id));
    if (layers.settled.has(id)) coveredBySettled = true;
  }

  return (
    <div className="app-root-stack">
      {shown.map((entry, index) => (
        <EntryLayer
          key={entry.id}
          entry={entry}
          zIndex={index + 1}
          isTop={entry === top}
          visible={visible.get(entry.id) ?? false}
          pending={!layers.drawn.has(entry.id)}
          animate={stack.indexOf(entry) > 0}
          onDrawn={layers.onDrawn}
          onSettled={layers.onSettled}
        />
      ))}
    </div>
  );
}
