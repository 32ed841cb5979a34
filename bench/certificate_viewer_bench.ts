// The certificate viewer: from the push of "/view-certificate-page" to its first painted page in
// the built app, against making the sample with the PDF writer and painting it with bare pdf.js on
// a page of its own. Chromium, 4x CPU throttling, the same run; median of the runs, each after the
// last one's page has gone.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { startDevServer } from '../dev-server/server';
import { launchChromium, median, openAsLearner, throttledPage } from './bench_kit';

const RUNS = 5;

const values = { courseName: 'Python', grade: 'B', date: '2024-03-05 10:30:00', percentage: '72' };

/** Milliseconds from the push to a painted first page, measured in the page. */
function viewerOpening(page: Page): Promise<number> {
  // A string, so the bundler's helpers around functions never reach the page.
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    void window.__brevanto.push('/view-certificate-page', ${JSON.stringify(values)});
    const check = () => {
      if (document.querySelector('.app-pdf-canvas[data-painted="true"]')) {
        resolve(performance.now() - start);
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  })`) as Promise<number>;
}

export async function runCertificateViewerBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:devserver', '--', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  execFileSync('npx', ['vite', 'build', '--config', 'bench/certificate/vite.config.ts'], {
    stdio: 'inherit',
  });
  const app = await startDevServer({ port: 0, appDir: 'dist-devserver', quiet: true });
  const bare = await startDevServer({ port: 0, appDir: 'dist-bench/certificate', quiet: true });
  const browser = await launchChromium();
  try {
    const appPage = await throttledPage(browser);
    await openAsLearner(appPage, app, '9000000401');
    const viewer: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      viewer.push(await viewerOpening(appPage));
      await appPage.goBack();
      await appPage.waitForURL(/\/home-page$/);
      await appPage.waitForFunction(() => document.querySelector('.app-pdf-canvas') === null);
    }

    const barePage = await throttledPage(browser);
    await barePage.goto(`${bare.url}/`);
    await barePage.waitForFunction(() => '__makeAndPaint' in window);
    const made: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      made.push((await barePage.evaluate('window.__makeAndPaint()')) as number);
    }

    const ratio = median(viewer) / median(made);
    return {
      'viewer push to painted page (ms, 4x CPU)': Math.round(median(viewer)),
      'PDF writer + bare pdf.js paint (ms, 4x CPU)': Math.round(median(made)),
      'ratio (target <= 1.3)': Number(ratio.toFixed(2)),
      'first viewer opening (ms, loads its code)': Math.round(viewer[0]),
    };
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
  }
}
