/*
 * Checks that addresses are parsed before they reach window.open: accepted ones arrive in
 * normalised form, so a space becomes %20, and refused ones open nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './url_launcher';

describe('BrowserUrlLauncher', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['https://example.org/a b', 'https://example.org/a%20b'],
    ['mailto:help@example.org', 'mailto:help@example.org'],
  ])('opens %s in a new window', async (url, opened) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await new BrowserUrlLauncher().open(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  // These parse as URLs, so it is the protocol list that turns them away, before window.open is
  // reached.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
    'refuses %s',
    async (url) => {
      const open = vi.fn();
      vi.stubGlobal('window', { open });
      await expect(new BrowserUrlLauncher().open(url)).rejects.toThrow('not a web address');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
