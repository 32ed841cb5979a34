// A screen of 100 chapter names through the translation view, in Chromium with 4x CPU throttling,
// against the harness page served by the dev server: translation requests of the first build and
// of a rebuild of the same records (target 100, then 0), and the time to the rebuilt frame.
import { execFileSync } from 'node:child_process';
import { translatePath } from '../dev-server/endpoints/translate';
import { startDevServer } from '../dev-server/server';
import { learnerRecordFile, putStoreFile } from '../e2e/stored_record';
import { launchChromium, median } from './bench_kit';

const RUNS = 5;
const TEXTS = 100;

// A string, so the bundler's helpers around functions never reach the page.
const allTranslated = `(() => {
  const rows = document.querySelectorAll('#chapters .chapter-row').length;
  const waiting = document.querySelectorAll('[data-testid^="translation-"]').length;
  return rows === ${TEXTS} && waiting === 0 ? performance.now() : false;
})()`;

export async function runTranslationBench(): Promise<Record<string, number | string>> {
  execFileSync(
    'npx',
    ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
  const server = await startDevServer({ port: 0, appDir: 'dist-e2e', quiet: true });
  const browser = await launchChromium();
  const firstRequests: number[] = [];
  const rebuildRequests: number[] = [];
  const firstBuildMs: number[] = [];
  const rebuildMs: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(`${server.url}/opener-page`);
      await putStoreFile(page, learnerRecordFile({ language: 'hi' }));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      server.clearJournal();
      await page.goto(`${server.url}/translation-page?count=${TEXTS}`);
      const done = await page.waitForFunction(allTranslated, undefined, {
        polling: 'raf',
        timeout: 60_000,
      });
      firstBuildMs.push((await done.jsonValue()) as number);
      firstRequests.push(server.journal(translatePath).length);

      server.clearJournal();
      await page.click('#rebuild');
      const rebuilt = await page.waitForFunction('window.rebuildMs', undefined, { polling: 'raf' });
      rebuildMs.push((await rebuilt.jsonValue()) as number);
      // Any request the rebuild started would have reached the server by now.
      await page.waitForTimeout(300);
      rebuildRequests.push(server.journal(translatePath).length);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return {
    'texts on the screen': TEXTS,
    'requests, first build (target 100)': Math.max(...firstRequests),
    'requests, rebuild (target 0)': Math.max(...rebuildRequests),
    'first build, all translated (ms from navigation, 4x CPU)': Math.round(median(firstBuildMs)),
    'rebuild tap to rebuilt frame (ms, 4x CPU)': Number(median(rebuildMs).toFixed(1)),
  };
}
