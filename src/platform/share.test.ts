/*
 * Checks how both share classes turn the result of a share call into an outcome: success is
 * "shared", closing the sheet is "dismissed", and other failures reject so that callers can tell
 * them apart. The Capacitor class receives its plugin through the constructor, while the browser
 * class is tested by replacing the global navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShare, CapacitorShare } from './share';

afterEach(() => {
  // Restores the real navigator so that a stub does not leak into the next test.
  vi.unstubAllGlobals();
});

describe('CapacitorShare', () => {
  it.each([
    [() => Promise.resolve({ activityType: 'mail' }), 'shared'],
    [() => Promise.reject(new Error('Share canceled')), 'dismissed'],
  ])('answers %#: %s', async (answer, outcome) => {
    const share = new CapacitorShare({ share: answer });
    expect(await share.share({ url: 'https://x.example' })).toBe(outcome);
  });

  it('rejects on any other failure', async () => {
    // Also a plain Error, so only its message sets it apart from the cancelled case above.
    const share = new CapacitorShare({ share: () => Promise.reject(new Error('No activity')) });
    await expect(share.share({ url: 'https://x.example' })).rejects.toThrow('No activity');
  });
});

describe('BrowserShare', () => {
  it('reports "unavailable" without the Web Share API', async () => {
    vi.stubGlobal('navigator', {});
    expect(await new BrowserShare().share({ url: 'https://x.example' })).toBe('unavailable');
  });

  it.each([
    [() => Promise.resolve(), 'shared'],
    [() => Promise.reject(new DOMException('closed', 'AbortError')), 'dismissed'],
  ])('answers %#: %s', async (answer, outcome) => {
    const share = vi.fn(answer);
    vi.stubGlobal('navigator', { share });
    expect(await new BrowserShare().share({ url: 'https://x.example' })).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ url: 'https://x.example' });
  });

  it('rejects when the browser refuses', async () => {
    vi.stubGlobal('navigator', {
      // A DOMException like the dismissed case, but with another name: NotAllowedError must not be
      // taken for a closed sheet.
      share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    });
    await expect(new BrowserShare().share({ url: 'https://x.example' })).rejects.toThrow();
  });
});
