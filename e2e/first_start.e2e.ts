// The start as a phone shows it: every frame Chromium draws at 4x CPU, from the first paint until
// the splash page has been on screen a while.
import type { CDPSession, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';

/**
 * Red, green and blue, in the order in which a decoded PNG stores them.
 */
const PAGE_COLOUR = [0xee, 0xec, 0xec];

interface Frame {
  png: PNG;
}

/**
 * Returns the array while the listener is still filling it, so the caller must read it only after
 * the screencast has been stopped.
 */
async function recordFrames(page: Page, cdp: CDPSession): Promise<Frame[]> {
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (event) => {
    frames.push({ png: PNG.sync.read(Buffer.from(event.data, 'base64')) });
    // Chromium holds back further frames until earlier ones are acknowledged. An acknowledgement
    // may fail once the session has ended, and that must not fail the test.
    void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => {});
  });
  // PNG keeps colours exact, where JPEG would blur the comparison by colour.
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return frames;
}

/** The share of a frame's pixels in the light page colour. */
function pageColourShare(png: PNG): number {
  let count = 0;
  const pixels = png.width * png.height;
  // Each pixel takes four bytes, red, green, blue and alpha. The colour has three values, so alpha
  // is never compared.
  for (let i = 0; i < pixels * 4; i += 4) {
    // Each channel may be off by 3: with 0xee, which is 238, red passes from 235 to 241.
    const near = PAGE_COLOUR.every((value, c) => Math.abs(png.data[i + c] - value) <= 3);
    if (near) count += 1;
  }
  return count / pixels;
}

/** Where the early splash's picture and the splash page's one stand when the early one goes. */
function recordHandOver(): void {
  // This function is sent to the page as source text, so its helpers must live inside it. The
  // rectangle is copied into a plain object that can be handed back to the test.
  const box = (element: Element | null) => {
    if (!element) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  };
  const state: Record<string, unknown> = { shown: false, early: null, page: null };
  (window as unknown as { handOver: unknown }).handOver = state;
  // The script runs before the document is parsed; only at this event do the early splash and the
  // body exist.
  document.addEventListener('DOMContentLoaded', () => {
    const early = document.getElementById('early-splash');
    state.shown = document.documentElement.classList.contains('early-splash-shown');
    if (!early) return;
    // An element measured after its removal gives a rectangle of zeros, so the last box taken
    // while it was still attached is kept.
    let last = box(early.querySelector('img'));
    const observer = new MutationObserver(() => {
      if (early.isConnected) {
        last = box(early.querySelector('img'));
        return;
      }
      state.early = last;
      // Observer callbacks run before the browser paints again, so the page's picture is measured
      // at the change that took the early one away.
      state.page = box(document.querySelector('.app-layer img.splash-picture'));
      observer.disconnect();
    });
    // Attributes are watched too, so a changed class or style leads to a new measurement.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

test('the start shows no frame of the light page colour before the splash', async ({
  page,
  appServer,
}) => {
  test.setTimeout(90_000);
  // Throttling and the screencast both go through the DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A blank page lets the throttling, the init script and the recording be in place before the
  // app's first paint.
  await page.goto('about:blank');
  await page.addInitScript(recordHandOver);
  const frames = await recordFrames(page, cdp);
  await page.goto(`${appServer.url}/`);
  const picture = page.locator('.app-layer img.splash-picture');
  await expect(picture).toBeVisible();
  // An image can count as visible before its file has loaded, so loading is awaited separately.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // A few frames of the splash page itself.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await cdp.send('Page.stopScreencast');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // With no frames at all, the colour check below would pass without having looked at anything.
  expect(frames.length).toBeGreaterThan(0);
  // A frame counts as light when over a fifth of its pixels match. Keeping the shares makes a
  // failure print how light the frames were.
  const light = frames.map((frame) => pageColourShare(frame.png)).filter((share) => share > 0.2);
  expect(light).toEqual([]);

  // The early splash was shown, and the splash page's picture took its place exactly.
  await expect.poll(() => page.evaluate(() => document.getElementById('early-splash'))).toBeNull();
  const handOver = (await page.evaluate('window.handOver')) as {
    shown: boolean;
    early: unknown;
    page: unknown;
  };
  expect(handOver.shown).toBe(true);
  // Two missing boxes would be equal, so the early one must exist before the comparison means
  // anything.
  expect(handOver.early).not.toBeNull();
  expect(handOver.page).toEqual(handOver.early);
});

test('another start address opens its page without the early splash', async ({
  page,
  appServer,
}) => {
  await page.addInitScript(recordHandOver);
  await page.goto(`${appServer.url}/login-page`);
  await expect(page.locator('.app-layer').last()).toBeVisible();
  expect(await page.evaluate('window.handOver.shown')).toBe(false);
  await expect.poll(() => page.evaluate(() => document.getElementById('early-splash'))).toBeNull();
  await expect
    .poll(() => page.evaluate(() => document.documentElement.classList.contains('booting')))
    .toBe(false);
});

/** Notes in window.routedAt when the router first writes `path` as the address. */
function recordRoute(path: string): void {
  for (const kind of ['pushState', 'replaceState'] as const) {
    // The history methods fail when called without their object, hence the bind.
    const write = history[kind].bind(history);
    history[kind] = (...args: Parameters<History['pushState']>) => {
      write(...args);
      const w = window as unknown as { routedAt?: number };
      // Checked after the write, when the location already shows the new path. Only the first
      // match is kept, so later writes don't move the time.
      if (w.routedAt === undefined && location.pathname === path) w.routedAt = performance.now();
    };
  }
}

test.describe("the splash's next page", () => {
  for (const [who, next, code] of [
    ['a stored learner', '/home-page', /\/home_page-[\w-]+\.js$/],
    ['a new learner', '/login-page', /\/login_page-[\w-]+\.js$/],
  ] as const) {
    test(`for ${who}, its code arrives while the splash is shown, after its first frame`, async ({
      page,
      appServer,
    }) => {
      // The stored learner is put in place from the login page of the same origin. The new learner
      // skips this, and the empty store leads the splash to login.
      if (next === '/home-page') {
        await page.goto(`${appServer.url}/login-page`);
        await putStoreFile(page, learnerRecordFile());
      }
      // Added after that preparing visit, so the recorder runs only in the start being measured.
      await page.addInitScript(recordRoute, next);
      await page.goto(`${appServer.url}/`);
      await expect(page).toHaveURL(new RegExp(`${next}$`), { timeout: 10_000 });
      // The pattern travels to the page as source text and is rebuilt there.
      const times = await page.evaluate((source) => {
        const pattern = new RegExp(source);
        const loaded = performance
          .getEntriesByType('resource')
          .find((entry) => pattern.test(new URL(entry.name).pathname)) as
          PerformanceResourceTiming | undefined;
        return {
          firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
          requested: loaded?.startTime,
          arrived: loaded?.responseEnd,
          routed: (window as unknown as { routedAt?: number }).routedAt,
        };
      }, code.source);
      // Both times count from the same page start. If an entry is missing, the value is undefined
      // and the matcher throws, so a file that was never requested cannot pass.
      expect(times.requested).toBeGreaterThan(times.firstPaint!);
      expect(times.arrived).toBeLessThan(times.routed!);
    });
  }
});
