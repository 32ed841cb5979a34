// The navigation model: a root stack (whose first entry may be the dashboard shell), three shell
// branches, and page values kept as live objects. Views and the browser history follow the model.
import type { ReactElement, ReactNode } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';

export interface NavEntry {
  readonly id: number;
  /** Route path without query; for the shell entry the active branch's path. */
  path: string;
  /** Query parameters of the address the entry was opened with (deep links, typed addresses). */
  readonly query: string;
  readonly extra: unknown;
  readonly shell: boolean;
  settle: ((result: unknown) => void) | null;
}

export interface NavigationShell {
  /** Index of the selected branch. */
  readonly currentIndex: number;
  goBranch(index: number): void;
  /** The branch views, the selected one shown. */
  readonly branches: ReactNode;
}

export interface PageRoute {
  path: string;
  /** A nested route opens over its parent page, built from the same values. */
  parent?: string;
  /** Builds the page from its values, or answers null when they do not fit. */
  build(extra: unknown): ReactElement | null;
}

export interface ShellRoute {
  branches: readonly string[];
  /** Builds the shell's frame around the branch views. */
  build(shell: NavigationShell): ReactElement;
}

export interface RouteTable {
  shell: ShellRoute | null;
  routes: readonly PageRoute[];
  initialLocation: string;
}

export type NavigationHook = () => void;

/** What the browser history needs to hear from the model. */
export interface HistoryPort {
  /** The model changed; bring the history in line with `stack` (root entries, bottom first). */
  sync(stack: readonly NavEntry[], address: (entry: NavEntry) => string): void;
}

export const NOT_FOUND_PATH = '/page-not-found';

function splitAddress(address: string): { path: string; query: string } {
  const trimmed = address.trim();
  const hashless = trimmed.split('#')[0];
  const q = hashless.indexOf('?');
  let path = q >= 0 ? hashless.slice(0, q) : hashless;
  const query = q >= 0 ? hashless.slice(q + 1) : '';
  // One leading slash: "//host/x" (or "/\host") would be an address on another site.
  path = `/${path.replace(/^[/\\]+/, '')}`;
  if (path.length > 1) path = path.replace(/\/+$/, '');
  return { path, query };
}

class AppNavigationModel extends ChangeNotifier {
  private table: RouteTable = { shell: null, routes: [], initialLocation: '/splash-page' };
  private byPath = new Map<string, PageRoute>();
  private nextId = 1;
  private hooks: NavigationHook[] = [];
  private history: HistoryPort | null = null;

  /** Root stack, bottom first. */
  stack: NavEntry[] = [];
  /** Index of the selected shell branch. */
  activeTab = 0;
  /** Branches visited since the shell was opened (built once, then kept). */
  visitedTabs = new Set<number>();

  configure(table: RouteTable): void {
    this.table = table;
    this.byPath = new Map(table.routes.map((route) => [route.path, route]));
  }

  get routeTable(): RouteTable {
    return this.table;
  }

  route(path: string): PageRoute | undefined {
    return this.byPath.get(path);
  }

  tabIndexOf(path: string): number {
    return this.table.shell ? this.table.shell.branches.indexOf(path) : -1;
  }

  attachHistory(port: HistoryPort | null): void {
    this.history = port;
  }

  onEveryNavigation(hook: NavigationHook): () => void {
    this.hooks.push(hook);
    return () => {
      this.hooks = this.hooks.filter((h) => h !== hook);
    };
  }

  /** The first stack from the address the app was opened at. */
  start(address = '/'): void {
    const { path } = splitAddress(address);
    const initial = path === '/' || path === '/index.html' ? this.table.initialLocation : address;
    this.settleAll(this.stack);
    this.stack = [];
    this.go(initial);
  }

  go(address: string): void {
    this.runHooks();
    const { path, query } = splitAddress(address);
    const tab = this.tabIndexOf(path);
    if (tab >= 0 && this.stack[0]?.shell) {
      this.settleAll(this.stack.slice(1));
      this.stack = this.stack.slice(0, 1);
      this.setTab(tab);
    } else {
      this.settleAll(this.stack);
      if (tab >= 0) {
        this.visitedTabs = new Set();
        this.stack = [this.entry(path, query, undefined, true)];
        this.setTab(tab);
      } else {
        this.stack = this.withParents(path, query, undefined);
      }
    }
    this.changed();
  }

  /** The entry for `path`, preceded by its parent route's page when it is a nested route. */
  private withParents(path: string, query: string, extra: unknown): NavEntry[] {
    const parent = this.byPath.get(path)?.parent;
    const own = this.entry(path, query, extra, false);
    return parent ? [this.entry(parent, query, extra, false), own] : [own];
  }

  push<T = unknown>(address: string, extra?: unknown): Promise<T | undefined> {
    const { path, query } = splitAddress(address);
    if (this.tabIndexOf(path) >= 0) {
      this.go(address);
      return Promise.resolve(undefined);
    }
    this.runHooks();
    return new Promise<T | undefined>((resolve) => {
      const entries = this.withParents(path, query, extra);
      entries[entries.length - 1].settle = (result) => resolve(result as T | undefined);
      this.stack = [...this.stack, ...entries];
      this.changed();
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.runHooks();
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.settle(top, result);
    this.changed();
  }

  /** Pops `count` entries without a result (the browser's back button). */
  popMany(count: number): void {
    const keep = Math.max(1, this.stack.length - count);
    if (keep >= this.stack.length) return;
    this.runHooks();
    const removed = this.stack.slice(keep);
    this.stack = this.stack.slice(0, keep);
    this.settleAll(removed.reverse());
    this.changed();
  }

  selectTab(index: number): void {
    const shell = this.table.shell;
    if (!shell || index < 0 || index >= shell.branches.length || !this.stack[0]?.shell) return;
    if (index === this.activeTab) return;
    this.runHooks();
    this.setTab(index);
    this.changed();
  }

  /** The address shown for an entry. */
  address = (entry: NavEntry): string =>
    entry.query ? `${entry.path}?${entry.query}` : entry.path;

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Path of the page shown on top (for the shell, the selected branch). */
  get location(): string {
    return this.top?.path ?? '';
  }

  reset(): void {
    this.settleAll(this.stack);
    this.stack = [];
    this.activeTab = 0;
    this.visitedTabs = new Set();
    this.hooks = [];
    this.history = null;
    this.table = { shell: null, routes: [], initialLocation: '/splash-page' };
    this.byPath = new Map();
    this.notifyListeners();
  }

  private setTab(index: number): void {
    this.activeTab = index;
    this.visitedTabs.add(index);
    const shellEntry = this.stack[0];
    if (shellEntry?.shell && this.table.shell) shellEntry.path = this.table.shell.branches[index];
  }

  private entry(path: string, query: string, extra: unknown, shell: boolean): NavEntry {
    return { id: this.nextId++, path, query, extra, shell, settle: null };
  }

  private settle(entry: NavEntry, result: unknown): void {
    const settle = entry.settle;
    entry.settle = null;
    settle?.(result);
  }

  private settleAll(entries: readonly NavEntry[]): void {
    for (const entry of entries) this.settle(entry, undefined);
  }

  private runHooks(): void {
    for (const hook of this.hooks) hook();
  }

  private changed(): void {
    this.history?.sync(this.stack, this.address);
    this.notifyListeners();
  }
}

/** The app's one navigation object. */
export const AppNavigation = new AppNavigationModel();
export type { AppNavigationModel };
