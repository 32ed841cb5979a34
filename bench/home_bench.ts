// The home page of a stored learner in the built app, Chromium with 4x CPU throttling: once its
// categories and course names are shown, a switch to the notifications tab and back, and the app
// bar's logo on a pushed page, each timed to the frame that shows home again, and the category and
// course-name requests they make (the lists are kept for the life of the process: none).
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-server/server';
import { startDevServer } from '../dev-server/server';
import { launchChromium, median, openAsLearner, throttledPage } from './bench_kit';

const RUNS = 5;
const LIST_REQUESTS = /^\/api\/(category_\w+|fetch_courses_type)\.php$/;

const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

const bar = (page: Page) => page.getByRole('navigation', { name: 'Dashboard tabs' });

const listRequests = (server: DevServer): number =>
  server.journal().filter((entry) => LIST_REQUESTS.test(entry.path)).length;

/** Home shows its categories and the course names. */
async function homeFilled(page: Page): Promise<void> {
  const home = top(page).locator('.home-page');
  await home.locator('.category-list-row').first().waitFor();
  await home.locator('.fetch-all-name').first().waitFor();
}

/** Milliseconds from `act` to the frame after home shows its lists again. */
async function toHome(page: Page, act: () => Promise<void>): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await act();
  await homeFilled(page);
  const end = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  return end - start;
}

export async function runHomeBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:devserver', '--', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const server = await startDevServer({ port: 0, appDir: 'dist-devserver', quiet: true });
  const browser = await launchChromium();
  try {
    const page = await throttledPage(browser);
    await openAsLearner(page, server, '9000002399');
    await homeFilled(page);
    const firstLoad = listRequests(server);
    server.clearJournal();

    const tabSwitch: number[] = [];
    const logo: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      tabSwitch.push(
        await toHome(page, async () => {
          await bar(page).getByRole('button', { name: 'Notification' }).click();
          await top(page).getByRole('heading', { name: 'Notification' }).waitFor();
          await bar(page).getByRole('button', { name: 'Home' }).click();
        }),
      );
      await page.evaluate(() => {
        const entry = (window as { __brevanto?: { push(path: string, values: object): unknown } })
          .__brevanto;
        void entry?.push('/courses-page', { courseId: 'bench', title: 'Bench' });
      });
      await top(page).getByRole('heading', { name: 'Bench' }).waitFor();
      logo.push(await toHome(page, () => top(page).locator('.app-bar-logo').click()));
    }
    return {
      'category and course-name requests, first opening': firstLoad,
      [`requests of ${RUNS} tab switches and logos (target 0)`]: listRequests(server),
      'notifications tab and back to home (ms, 4x CPU)': Math.round(median(tabSwitch)),
      'logo on a pushed page to home (ms, 4x CPU)': Math.round(median(logo)),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
