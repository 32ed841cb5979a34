/*
 * Runs BrowserHistorySync over a fake window that records its history writes, and checks that one
 * refused address neither throws nor stops the writes after it.
 */
import { describe, expect, it } from 'vitest';
import { debugLogLines } from '../utils/debug_log';
import type { AppNavigationModel, NavEntry } from './app_router';
import { BrowserHistorySync } from './history_sync';

/** A window whose history refuses some addresses, as a browser refuses another site's. */
function fakeWindow(refused: string) {
  const writes: [string, string | undefined][] = [];
  const write =
    (kind: string) =>
    (_state: unknown, _title: string, url?: string): void => {
      // Thrown before the write is recorded, so writes lists accepted calls only; the retry passes
      // no url and gets through.
      if (url === refused) throw new DOMException('another origin', 'SecurityError');
      writes.push([kind, url]);
    };
  const win = {
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    history: { replaceState: write('replace'), pushState: write('push'), go: () => undefined },
  };
  return { win: win as unknown as Window, writes };
}

const entry = (id: number, path: string): NavEntry => ({
  id,
  path,
  query: '',
  extra: undefined,
  shell: false,
  settle: null,
});

describe('BrowserHistorySync', () => {
  it('writes a page whose address the browser refuses without one, and goes on', async () => {
    const { win, writes } = fakeWindow('/refused');
    const sync = new BrowserHistorySync({} as AppNavigationModel, win);
    expect(() => sync.sync([entry(1, '/refused')], (e) => e.path)).not.toThrow();
    sync.sync([entry(1, '/refused'), entry(2, '/next')], (e) => e.path);
    // The second sync came while the first run was still awaiting its step, so it only swapped the
    // target; one timer turn lets that run finish.
    await new Promise((done) => setTimeout(done, 0));
    expect(writes).toEqual([
      ['replace', undefined],
      ['push', '/next'],
    ]);
    // One line only: the entry is kept as shown under /refused, so the second sync matches it and
    // does not write it again.
    expect(debugLogLines()).toEqual([
      'ERROR WHILE WRITING THE ADDRESS /refused =>> SecurityError: another origin',
    ]);
  });
});
