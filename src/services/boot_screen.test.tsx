/*
 * Builds a tiny document with the early splash and the page's own picture, then counts animation
 * frames to see when each boot marker goes. The state lives in class names on the root element and
 * in the splash element, so both are cleared after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverEarlySplash } from './boot_screen';

function earlySplash(shown: boolean): HTMLImageElement {
  document.documentElement.className = shown ? 'booting early-splash-shown' : 'booting';
  document.body.innerHTML =
    '<div id="early-splash"><img src="assets/splash.gif" /></div><div id="root"><img /></div>';
  // This is the page's own copy under #root, not the picture that gets removed.
  return document.querySelector('#root img')!;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the splash drawn before any script', () => {
  afterEach(() => {
    document.documentElement.className = '';
    document.body.innerHTML = '';
  });

  it('goes once the page picture is on screen, and at once when the page leaves earlier', async () => {
    handOverEarlySplash(earlySplash(true));
    expect(document.getElementById('early-splash')).not.toBeNull();
    // The hand-over waits for decoding and then two frames; four leave room for the steps between.
    for (let i = 0; i < 4; i += 1) await frame();
    expect(document.getElementById('early-splash')).toBeNull();
    expect(document.documentElement.classList.contains('early-splash-shown')).toBe(false);

    // No frame passes before leave(), so the removal has to be synchronous.
    const leave = handOverEarlySplash(earlySplash(true));
    leave();
    expect(document.getElementById('early-splash')).toBeNull();
  });

  it('ends the black background after the first page, and drops a splash never shown', async () => {
    // A fresh module: the first page is shown once per start.
    vi.resetModules();
    const boot = await import('./boot_screen');
    let shown = false;
    void boot.firstPageShown().then(() => (shown = true));
    earlySplash(false);
    boot.endBoot();
    expect(document.getElementById('early-splash')).toBeNull();
    expect(document.documentElement.classList.contains('booting')).toBe(true);
    await frame();
    expect(shown).toBe(false);
    // endBoot needs two frames in a row. The third lets its promise steps finish before the
    // checks.
    await frame();
    await frame();
    expect(document.documentElement.classList.contains('booting')).toBe(false);
    expect(shown).toBe(true);
  });
});
