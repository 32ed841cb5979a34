// Keeps the browser history in step with the navigation model: one history entry per root entry,
// `{id, i, load}` in history.state. Writes are queued; each history.go waits for its popstate.
import { debugLog, errorText } from '../utils/debug_log';
import type { AppNavigationModel, HistoryPort, NavEntry } from './app_router';

interface HistoryState {
  id: number;
  i: number;
  load: string;
}

interface Shown {
  id: number;
  url: string;
  /** The entry's key in the Navigation API, where the browser has it. */
  key?: string;
}

/** The part of the Navigation API used here (not yet in TypeScript's DOM types). */
interface NavigationApi {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

const GO_TIMEOUT_MS = 1000;

function isHistoryState(value: unknown): value is HistoryState {
  const v = value as HistoryState | null;
  return !!v && typeof v.id === 'number' && typeof v.i === 'number' && typeof v.load === 'string';
}

export class BrowserHistorySync implements HistoryPort {
  private readonly load = Math.random().toString(36).slice(2);
  /** What the history holds from our first entry up to the current one. */
  private shown: Shown[] = [];
  private target: Shown[] = [];
  private running = false;
  private waitingPop: (() => void) | null = null;

  constructor(
    private readonly model: AppNavigationModel,
    private readonly win: Window = window,
  ) {
    win.addEventListener('popstate', this.onPopState);
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  sync(stack: readonly NavEntry[], address: (entry: NavEntry) => string): void {
    this.target = stack.map((entry) => ({ id: entry.id, url: address(entry) }));
    void this.run();
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let guard = 0; guard < 100 && !this.inStep(); guard += 1) await this.step();
    } finally {
      this.running = false;
    }
  }

  private inStep(): boolean {
    return (
      this.shown.length === this.target.length &&
      this.shown.every((s, i) => s.id === this.target[i].id && s.url === this.target[i].url)
    );
  }

  private commonPrefix(): number {
    let k = 0;
    while (
      k < this.shown.length &&
      k < this.target.length &&
      this.shown[k].id === this.target[k].id &&
      this.shown[k].url === this.target[k].url
    ) {
      k += 1;
    }
    return k;
  }

  private async step(): Promise<void> {
    const k = this.commonPrefix();
    if (k === this.shown.length) {
      const next = this.target[k];
      const state: HistoryState = { id: next.id, i: k, load: this.load };
      this.write(k === 0 ? 'replaceState' : 'pushState', state, next.url);
      this.shown.push({ ...next, key: this.navigationApi()?.currentEntry?.key });
      return;
    }
    // Rewind: to the first entry when nothing is shared (go and tab switches rewrite it).
    const keep = Math.max(k, 1);
    if (this.shown.length > keep) {
      await this.historyGo(keep - this.shown.length, keep - 1);
      this.shown = this.shown.slice(0, keep);
    }
    if (k === 0) this.shown = [];
  }

  /** A history write never throws: an address the browser refuses keeps the one shown. */
  private write(kind: 'replaceState' | 'pushState', state: HistoryState, url: string): void {
    try {
      this.win.history[kind](state, '', url);
    } catch (error) {
      debugLog(`ERROR WHILE WRITING THE ADDRESS ${url} =>> ${errorText(error)}`);
      try {
        this.win.history[kind](state, '');
      } catch {
        // Nothing more to do: the page itself is shown all the same.
      }
    }
  }

  private navigationApi(): NavigationApi | undefined {
    return (this.win as Window & { navigation?: NavigationApi }).navigation;
  }

  /**
   * Moves `delta` of our entries. A framed page's own navigations (the video web view) sit between
   * our entries in the joint history, so stepping by count would only move that frame: where the
   * browser can, traverse straight to our entry at `target` (an index into `shown`) instead.
   */
  private historyGo(delta: number, target: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    const to = this.shown[target]?.key;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.waitingPop = null;
        resolve();
      }, GO_TIMEOUT_MS);
      this.waitingPop = () => {
        clearTimeout(timer);
        this.waitingPop = null;
        resolve();
      };
      const navigation = this.navigationApi();
      if (to !== undefined && navigation?.entries().some((entry) => entry.key === to)) {
        const traversal = navigation.traverseTo(to);
        // Superseded or refused traversals reject; the popstate wait above covers them.
        traversal.committed.catch(() => undefined);
        traversal.finished.catch(() => undefined);
      } else {
        this.win.history.go(delta);
      }
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.waitingPop) {
      this.waitingPop();
      return;
    }
    const state: unknown = event.state;
    const current = this.shown.length - 1;
    if (
      !isHistoryState(state) ||
      state.load !== this.load ||
      this.shown[state.i]?.id !== state.id
    ) {
      if (isHistoryState(state) && state.load === this.load && state.i > current) {
        // Forward to pages already popped: undo the move.
        void this.historyGo(current - state.i, current);
        return;
      }
      // An entry of an earlier page load: rebuild the page from its address.
      this.shown = [];
      this.model.go(this.win.location.pathname + this.win.location.search);
      return;
    }
    if (state.i < current) {
      this.shown = this.shown.slice(0, state.i + 1);
      this.model.popMany(current - state.i);
    }
  };
}
