/*
 * Uses a loader that fails on its first call to check that a failure is forgotten while a success
 * is shared.
 */
import { describe, expect, it } from 'vitest';
import { lazyLoad } from './lazy_load';

describe('lazyLoad', () => {
  it('loads once and tries again after a failed load', async () => {
    let calls = 0;
    const load = lazyLoad(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { module: calls };
    });
    await expect(load()).rejects.toThrow('offline');
    // Both calls come before the load settles, so they share one pending promise and the loader
    // runs just once more.
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    expect(calls).toBe(2);
  });
});
