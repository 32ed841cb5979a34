// First start in Chromium at 412 x 915 with 4x CPU throttling, against a bare Ionic React page
// built in the same run, each as a ratio to the bare page:
// - first frame: the first contentful paint (for the app's splash, the picture drawn by index.html);
//   for the home page after the splash, the time from the splash's go to "/home-page" (the address
//   changing) to the frame that draws the home page;
// - JavaScript of the first screen: compressed size of the entry chunk and of every chunk that had
//   arrived when the first screen's React frame was drawn (for the bare page, all it loads).
// Three starts of the app: the splash at "/", a stored learner's home page after that splash, and a
// stored learner reopening "/home-page".
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '../dev-server/server';
import { learnerRecordFile, putStoreFile } from '../e2e/stored_record';
import { launchChromium, median } from './bench_kit';

const RUNS = 5;

interface Measure {
  jsGzipBytes: number;
  firstFrameMs: number;
}

interface Start {
  path: string;
  /** Matches the first screen's own React content once drawn. */
  drawn: string;
  /** Runs once in a fresh context before the measured runs (a stored learner, say). */
  prepare?: (page: Page, url: string) => Promise<void>;
  /** The first frame counts from the address changing to this path, not from the first paint. */
  routedTo?: string;
}

interface Drawn {
  scripts: string[];
  /** performance.now() of the frame that draws the screen. */
  at: number;
}

// Strings, so the bundler's helpers around functions never reach the page.
const firstPaint = `new Promise((resolve) => {
  const read = () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (paint) resolve(paint.startTime);
    else setTimeout(read, 20);
  };
  read();
})`;

function scriptsBefore(selector: string): string {
  return `new Promise((resolve) => {
    const look = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return setTimeout(look, 10);
      // Drawn in the frame after the next callback.
      requestAnimationFrame((at) => {
        resolve({ at, scripts: performance.getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= at && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname) });
      });
    };
    look();
  })`;
}

/** Notes in window.__routedAt when the router first writes `path` as the address. */
function routeClock(path: string): string {
  return `(() => {
    for (const kind of ['pushState', 'replaceState']) {
      const write = history[kind].bind(history);
      history[kind] = (...args) => {
        write(...args);
        if (window.__routedAt === undefined && location.pathname === ${JSON.stringify(path)}) {
          window.__routedAt = performance.now();
        }
      };
    }
  })()`;
}

function gzipBytes(appDir: string, paths: string[]): number {
  return [...new Set(paths)].reduce(
    (sum, pathname) => sum + gzipSync(readFileSync(join(appDir, pathname))).length,
    0,
  );
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

interface Site {
  appDir: string;
  url: string;
}

async function measureOnce(browser: Browser, site: Site, start: Start): Promise<Measure> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (start.prepare) await start.prepare(await context.newPage(), site.url);
    const page = await throttled(context);
    if (start.routedTo) await page.addInitScript(routeClock(start.routedTo));
    await page.goto(`${site.url}${start.path}`, { waitUntil: 'commit' });
    const drawn = (await page.evaluate(scriptsBefore(start.drawn))) as Drawn;
    const firstFrameMs = start.routedTo
      ? drawn.at - ((await page.evaluate('window.__routedAt')) as number)
      : ((await page.evaluate(firstPaint)) as number);
    return { jsGzipBytes: gzipBytes(site.appDir, drawn.scripts), firstFrameMs };
  } finally {
    await context.close();
  }
}

/**
 * Medians of RUNS starts of each kind. The kinds take turns within each round, so a change in the
 * machine's load while the benchmark runs falls on all of them alike.
 */
async function measureAll<K extends string>(
  starts: Record<K, { appDir: string; start: Start }>,
): Promise<Record<K, Measure>> {
  const kinds = Object.keys(starts) as K[];
  const dirs = [...new Set(kinds.map((kind) => starts[kind].appDir))];
  const servers = await Promise.all(
    dirs.map((appDir) => startDevServer({ port: 0, appDir, quiet: true })),
  );
  const browser = await launchChromium();
  try {
    const seen = new Map<K, Measure[]>(kinds.map((kind) => [kind, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const kind of kinds) {
        const { appDir, start } = starts[kind];
        const site = { appDir, url: servers[dirs.indexOf(appDir)].url };
        seen.get(kind)!.push(await measureOnce(browser, site, start));
      }
    }
    const medians = {} as Record<K, Measure>;
    for (const kind of kinds) {
      const measures = seen.get(kind)!;
      medians[kind] = {
        jsGzipBytes: median(measures.map((m) => m.jsGzipBytes)),
        firstFrameMs: median(measures.map((m) => m.firstFrameMs)),
      };
    }
    return medians;
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

async function storeLearner(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login-page`);
  await page.locator('.app-layer').first().waitFor();
  await putStoreFile(page, learnerRecordFile());
  await page.close();
}

export async function runFirstStartBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:devserver', '--', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  execFileSync('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts'], {
    stdio: 'inherit',
  });
  const homeDrawn = '.app-branches .app-layer:not(.app-layer-pending) ion-content';
  const app = 'dist-devserver';
  const { bare, splash, home, reopened } = await measureAll({
    bare: { appDir: 'dist-bench/bare', start: { path: '/', drawn: 'ion-content' } },
    splash: { appDir: app, start: { path: '/', drawn: '.app-layer img.splash-picture' } },
    home: {
      appDir: app,
      start: { path: '/', drawn: homeDrawn, prepare: storeLearner, routedTo: '/home-page' },
    },
    reopened: {
      appDir: app,
      start: { path: '/home-page', drawn: homeDrawn, prepare: storeLearner },
    },
  });
  const ratio = (app: number, floor: number) => Number((app / floor).toFixed(2));
  return {
    'bare page JS of the first screen (gzip bytes)': bare.jsGzipBytes,
    'bare page first frame (ms, 4x CPU)': Math.round(bare.firstFrameMs),
    'splash JS of the first screen (gzip bytes)': splash.jsGzipBytes,
    'splash JS ratio (target <= 0.75)': ratio(splash.jsGzipBytes, bare.jsGzipBytes),
    'splash first frame (ms, 4x CPU)': Math.round(splash.firstFrameMs),
    'splash first frame ratio (target <= 0.4)': ratio(splash.firstFrameMs, bare.firstFrameMs),
    'home after the splash JS by its frame (gzip bytes)': home.jsGzipBytes,
    'home after the splash JS ratio (target <= 1.2)': ratio(home.jsGzipBytes, bare.jsGzipBytes),
    'home after the splash, go to frame (ms, 4x CPU)': Math.round(home.firstFrameMs),
    'home after the splash frame ratio (target <= 1.2)': ratio(
      home.firstFrameMs,
      bare.firstFrameMs,
    ),
    'reopened home JS of the first screen (gzip bytes)': reopened.jsGzipBytes,
    'reopened home JS ratio': ratio(reopened.jsGzipBytes, bare.jsGzipBytes),
    'reopened home first frame (ms, 4x CPU)': Math.round(reopened.firstFrameMs),
    'reopened home first frame ratio': ratio(reopened.firstFrameMs, bare.firstFrameMs),
  };
}
