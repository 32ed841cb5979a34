/*
 * Exercises the navigation model against a small route table of its own, checking which entries
 * end up on the root stack and when the promises from push settle. The model is one shared object,
 * so each test begins with a reset and a fresh configure. The tests then open a first page with
 * start, move on from there, and compare the stack's paths bottom first.
 */
import { Fragment, createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteTable } from './app_router';
import { AppNavigation } from './app_router';

/**
 * The model reads paths and parents but does not call build, so one empty page serves every route.
 */
const page = () => null;
const table: RouteTable = {
  initialLocation: '/splash-page',
  shell: {
    branches: ['/home-page', '/notifications-page', '/profile-page'],
    build: () => createElement(Fragment),
  },
  routes: [
    { path: '/splash-page', build: page },
    { path: '/a-page', build: page },
    { path: '/b-page', build: page },
    { path: '/course-description-page', build: page },
    { path: '/course-description-page/vexa-page', parent: '/course-description-page', build: page },
  ],
};

function paths(): string[] {
  return AppNavigation.stack.map((e) => e.path);
}

describe('AppNavigation', () => {
  // The order matters: reset also empties the route table, so configure has to come second.
  beforeEach(() => {
    AppNavigation.reset();
    AppNavigation.configure(table);
  });

  // The fragment is cut first, then the query, then extra slashes. Unknown paths still become
  // entries, because the model does not check them against the table.
  it.each([
    ['/', '/splash-page'],
    ['/index.html', '/splash-page'],
    ['/a-page', '/a-page'],
    ['/a-page/', '/a-page'],
    ['/a-page?x=1#frag', '/a-page'],
    ['/unknown', '/unknown'],
    // Never an address on another site, whose history write the browser refuses.
    ['//evil.example/x', '/evil.example/x'],
    ['///a-page', '/a-page'],
    ['/\\evil.example', '/evil.example'],
    ['a-page', '/a-page'],
  ])('starts at %s on %s', (address, expected) => {
    AppNavigation.start(address);
    expect(paths()).toEqual([expected]);
  });

  // The go replaces the whole stack, and popMany(1) cuts two entries to one. Both settle the
  // removed entry with undefined, so no caller is left waiting.
  it('push resolves with the value given to pop; other ways out resolve undefined', async () => {
    AppNavigation.start('/a-page');
    const popped = AppNavigation.push('/b-page', { x: 1 });
    expect(AppNavigation.canPop()).toBe(true);
    AppNavigation.pop('done');
    await expect(popped).resolves.toBe('done');

    const replaced = AppNavigation.push('/b-page');
    AppNavigation.go('/a-page');
    await expect(replaced).resolves.toBeUndefined();

    const backed = AppNavigation.push('/b-page');
    AppNavigation.popMany(1);
    await expect(backed).resolves.toBeUndefined();
    expect(paths()).toEqual(['/a-page']);
  });

  it('keeps the values as the same object and pushes the same path twice as two pages', () => {
    AppNavigation.start('/a-page');
    const extra = { record: {} };
    void AppNavigation.push('/b-page', extra);
    void AppNavigation.push('/b-page', extra);
    expect(paths()).toEqual(['/a-page', '/b-page', '/b-page']);
    expect(AppNavigation.stack[2].extra).toBe(extra);
    expect(AppNavigation.stack[1].id).not.toBe(AppNavigation.stack[2].id);
  });

  // With one entry left, pop returns before it runs hooks or settles anything.
  it('never pops the last page', () => {
    AppNavigation.start('/a-page');
    AppNavigation.pop('x');
    expect(paths()).toEqual(['/a-page']);
    expect(AppNavigation.canPop()).toBe(false);
  });

  // Start visits tab 0, selectTab adds 2 and go adds 1, hence the three visited tabs. The
  // unchanged id shows that the shell entry was reused.
  it('go to a tab keeps the shell, drops the pages over it and selects the tab', async () => {
    AppNavigation.start('/home-page');
    expect(AppNavigation.stack[0].shell).toBe(true);
    const shellId = AppNavigation.stack[0].id;
    AppNavigation.selectTab(2);
    const over = AppNavigation.push('/a-page');
    AppNavigation.go('/notifications-page');
    await expect(over).resolves.toBeUndefined();
    expect(AppNavigation.stack).toHaveLength(1);
    expect(AppNavigation.stack[0].id).toBe(shellId);
    expect(AppNavigation.activeTab).toBe(1);
    expect(AppNavigation.location).toBe('/notifications-page');
    expect([...AppNavigation.visitedTabs].sort()).toEqual([0, 1, 2]);
  });

  // Push adds parent and child above the current page, while go replaces the stack, so '/a-page'
  // is gone afterwards.
  it('a nested route opens over its parent page built from the same values', () => {
    AppNavigation.start('/a-page');
    const extra = { courseName: 'x' };
    void AppNavigation.push('/course-description-page/vexa-page', extra);
    expect(paths()).toEqual([
      '/a-page',
      '/course-description-page',
      '/course-description-page/vexa-page',
    ]);
    expect(AppNavigation.stack[1].extra).toBe(extra);
    AppNavigation.go('/course-description-page/vexa-page');
    expect(paths()).toEqual(['/course-description-page', '/course-description-page/vexa-page']);
  });

  // Start counts once, through the go it calls. The last step counts because tab 1 differs from
  // tab 0, which '/home-page' selected.
  it('runs the hook on every navigation', () => {
    const hook = vi.fn();
    AppNavigation.onEveryNavigation(hook);
    AppNavigation.start('/a-page');
    void AppNavigation.push('/b-page');
    AppNavigation.pop();
    AppNavigation.go('/home-page');
    AppNavigation.selectTab(1);
    expect(hook).toHaveBeenCalledTimes(5);
  });
});
