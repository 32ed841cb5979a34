// First start of the dev-server build against a bare Ionic React page built in the same run:
// compressed JavaScript loaded before the first frame, and the time to the first frame, in Chromium
// with 4x CPU throttling.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '../dev-server/server';
import { launchChromium, median } from './bench_kit';

const RUNS = 5;

interface Measure {
  jsGzipBytes: number;
  firstFrameMs: number;
}

async function measure(appDir: string, path: string): Promise<Measure> {
  const server = await startDevServer({ port: 0, appDir, quiet: true });
  const browser = await launchChromium();
  try {
    const frames: number[] = [];
    let jsGzipBytes = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const scripts: string[] = [];
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
      });
      await page.goto(`${server.url}${path}`, { waitUntil: 'load' });
      // A string, so the bundler's helpers around functions never reach the page.
      const firstFrame = (await page.evaluate(`new Promise((resolve) => {
        const read = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
          else setTimeout(read, 20);
        };
        read();
      })`)) as number;
      frames.push(firstFrame);
      if (run === 0) {
        jsGzipBytes = scripts.reduce(
          (sum, pathname) => sum + gzipSync(readFileSync(join(appDir, pathname))).length,
          0,
        );
      }
      await context.close();
    }
    return { jsGzipBytes, firstFrameMs: median(frames) };
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function runFirstStartBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:devserver', '--', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  execFileSync('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts'], {
    stdio: 'inherit',
  });
  const app = await measure('dist-devserver', '/');
  const bare = await measure('dist-bench/bare', '/');
  return {
    'app first-start JS (gzip bytes)': app.jsGzipBytes,
    'bare page JS (gzip bytes)': bare.jsGzipBytes,
    'JS ratio (target <= 1.3)': Number((app.jsGzipBytes / bare.jsGzipBytes).toFixed(2)),
    'app first frame (ms, 4x CPU)': Math.round(app.firstFrameMs),
    'bare page first frame (ms, 4x CPU)': Math.round(bare.firstFrameMs),
    'first frame ratio (target <= 1.3)': Number((app.firstFrameMs / bare.firstFrameMs).toFixed(2)),
  };
}
