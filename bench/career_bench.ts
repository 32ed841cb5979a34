// Career pages in Chromium with 4x CPU throttling, against the harness build served by the dev
// server: a career plan opened a second time (roadmap requests, whether its three level cards are
// in its first frame, push-to-frame time) against the not-found page (an app bar and a line), and
// 100 saved bundles against as many bare expansion tiles, all in the same run.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { startDevServer } from '../dev-server/server';
import { learnerRecordFile, putStoreFile } from '../e2e/stored_record';
import { launchChromium, median, round } from './bench_kit';

const RUNS = 5;
const CAREER = 'Data Scientist';

/**
 * Pushes a page and answers the milliseconds to the first frame in which the top layer holds
 * `count` of `selector`, and how many it held in the first frame that showed `pageSelector`.
 * A string, so the bundler's helpers never reach the page.
 */
const pushToFrame = `(async ({ path, values, pageSelector, selector, count }) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const top = () => {
    const layers = document.querySelectorAll('.app-root-stack > .app-layer');
    return layers[layers.length - 1];
  };
  const before = top();
  const start = performance.now();
  void window.benchPush(path, values);
  let inFirstFrame = null;
  for (;;) {
    await frame();
    const layer = top();
    if (layer === before || !layer) continue;
    if (inFirstFrame === null && layer.querySelector(pageSelector)) {
      inFirstFrame = layer.querySelectorAll(selector).length;
    }
    if (layer.querySelectorAll(selector).length >= count) break;
  }
  return { ms: performance.now() - start, inFirstFrame };
})`;

interface Pushed {
  ms: number;
  inFirstFrame: number | null;
}

function push(
  page: Page,
  path: string,
  values: unknown,
  pageSelector: string,
  selector: string,
  count: number,
): Promise<Pushed> {
  const args = JSON.stringify({ path, values, pageSelector, selector, count });
  return page.evaluate(`${pushToFrame}(${args})`) as Promise<Pushed>;
}

/** Leaves the top page and waits until the opener shows again. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => document.querySelectorAll('.app-root-stack > .app-layer').length === 1,
  );
}

export async function runCareerBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:harness', '--', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  const server = await startDevServer({ port: 0, appDir: 'dist-e2e', quiet: true });
  const browser = await launchChromium();
  const plan: number[] = [];
  const notFound: number[] = [];
  const bundles: number[] = [];
  const bare: number[] = [];
  const roadmapRequests: number[] = [];
  const cardsInFirstFrame: (number | null)[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/opener-page`);
    await putStoreFile(page, learnerRecordFile({ language: 'en' }));
    await page.goto(`${server.url}/opener-page`);
    await page.waitForSelector('#open');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The first opening fetches the roadmap; later ones find it held.
    const career = { courseName: CAREER };
    await push(page, '/career-plan-page', career, '.career-plan-page', '.bundle-card', 3);
    await back(page);
    for (let run = 0; run < RUNS; run += 1) {
      server.clearJournal();
      const again = await push(
        page,
        '/career-plan-page',
        career,
        '.career-plan-page',
        '.bundle-card',
        3,
      );
      roadmapRequests.push(server.journal('/api/fetch_roadmap.php').length);
      cardsInFirstFrame.push(again.inFirstFrame);
      plan.push(again.ms);
      await back(page);
      const lost = await push(
        page,
        '/page-not-found',
        undefined,
        '.page-not-found-body',
        '.page-not-found-body',
        1,
      );
      notFound.push(lost.ms);
      await back(page);

      const saved = await push(
        page,
        '/bench-bundles-page',
        undefined,
        '.my-bundles-list',
        '.bundle-card',
        100,
      );
      bundles.push(saved.ms);
      await back(page);
      const tiles = await push(
        page,
        '/bare-tiles-page',
        undefined,
        '.app-expansion-widget',
        '.app-expansion-widget',
        100,
      );
      bare.push(tiles.ms);
      await back(page);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const planMs = median(plan);
  const notFoundMs = median(notFound);
  const bundlesMs = median(bundles);
  const bareMs = median(bare);
  return {
    runs: RUNS,
    'roadmap requests of a second opening': Math.max(...roadmapRequests),
    'level cards in its first frame (of 3)': Math.min(...cardsInFirstFrame.map((n) => n ?? 0)),
    'career plan again, push to frame, median (ms)': round(planMs, 1),
    'not-found page, push to frame, median (ms)': round(notFoundMs, 1),
    'plan / not-found ratio (target <= 1.5)': round(planMs / notFoundMs, 3),
    '100 saved bundles, push to frame, median (ms)': round(bundlesMs, 1),
    '100 bare expansion tiles, median (ms)': round(bareMs, 1),
    'bundles / bare tiles ratio (target <= 1.3)': round(bundlesMs / bareMs, 3),
  };
}
