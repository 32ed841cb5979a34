// Reopening the practicals of a course held in Hindi from the classroom menu of its description
// page, in Chromium with 4x CPU throttling, against the dev-server build: the requests a reopening
// makes (target none, the translations being in the records) and the time from the tap on
// "Practicals" to the frame with ten cards, against the same for a job-hub page in the same run.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { translatePath } from '../dev-server/endpoints/translate';
import { startDevServer } from '../dev-server/server';
import type { DevServer } from '../dev-server/server';
import { learnerRecordFile, putStoreFile } from '../e2e/stored_record';
import { pushPage } from '../e2e/test_entry';
import { launchChromium, median, requestPaths } from './bench_kit';

const REOPENINGS = 10;
const course = {
  courseName: 'Bench Practicals',
  level: 'basics',
  courseId: 'bench-hands-on',
  image: '/admin/html/ajax/course_img/31.png',
  color: 0xff0b41a5,
  bundleName: '',
  showTheoryClasses: false,
};

async function storePracticals(server: DevServer): Promise<void> {
  const practicals = Array.from({ length: REOPENINGS }, (_, i) => ({
    title: `Practical task ${i + 1} of the bench course`,
    description: `Work through part ${i + 1} of the bench course by hand, step by step.`,
  }));
  const body = new URLSearchParams({
    crs_id: course.courseId,
    course_data: JSON.stringify(practicals),
  });
  const answer = await fetch(`${server.url}/api/save_practicals_brevanto.php`, {
    method: 'POST',
    body,
  });
  if ((await answer.text()) !== '1') throw new Error('the practicals were not stored');
}

/**
 * Opens the top page's classroom menu, taps `entry` and answers the milliseconds from the tap to
 * the first frame in which `shown` holds for the new top page. A string, so the bundler's helpers
 * never reach the page.
 */
const tapAndTime = (entry: string, shown: string) => `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const topLayer = () => [...document.querySelectorAll('.app-root-stack > .app-layer')].pop();
  const before = topLayer();
  before.querySelector('button[aria-label="Open classroom menu"]').click();
  let button = null;
  while (!button) {
    await frame();
    const menu = document.querySelector('ion-menu.show-menu');
    button = menu && [...menu.querySelectorAll('button')].find((b) => b.textContent === ${JSON.stringify(entry)});
  }
  // The menu finishes opening before the tap.
  await new Promise((resolve) => setTimeout(resolve, 400));
  const start = performance.now();
  button.click();
  for (;;) {
    await frame();
    const layer = topLayer();
    if (layer !== before && (${shown})(layer)) return performance.now() - start;
  }
})()`;

const tenCards = `(layer) => layer.querySelectorAll('.hands-on-card').length === 10 &&
  layer.querySelectorAll('[data-testid^="translation-"]').length === 0`;
const jobHub = `(layer) => layer.querySelector('.app-comming-soon') !== null`;

async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(/\/course-description-page$/);
  await page.waitForTimeout(300);
}

interface Reopening {
  practicalsMs: number;
  jobHubMs: number;
  requests: string;
}

async function reopen(page: Page, server: DevServer): Promise<Reopening> {
  server.clearJournal();
  const practicalsMs = (await page.evaluate(tapAndTime('Practicals', tenCards))) as number;
  // Anything the reopened page asked for has reached the server by now.
  await page.waitForTimeout(300);
  const requests = requestPaths(server);
  await back(page);
  const jobHubMs = (await page.evaluate(tapAndTime('Resume Builder', jobHub))) as number;
  await back(page);
  return { practicalsMs, jobHubMs, requests };
}

export async function runHandsOnBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:devserver', '--', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  const server = await startDevServer({ port: 0, appDir: 'dist-devserver', quiet: true });
  const browser = await launchChromium();
  const runs: Reopening[] = [];
  let firstRequests = '';
  try {
    await storePracticals(server);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await putStoreFile(page, learnerRecordFile({ language: 'hi' }));
    await page.goto(`${server.url}/`);
    await page.waitForURL(/\/home-page$/, { timeout: 20_000 });
    await pushPage(page, '/course-description-page', course);
    await page.waitForSelector('.course-description-page', { timeout: 60_000 });
    // The description page's own loads end first.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The first opening fetches the list and translates its cards into the records.
    server.clearJournal();
    await page.evaluate(tapAndTime('Practicals', tenCards));
    firstRequests = `${server.journal(/^\/api\//).length} backend, ${server.journal(translatePath).length} translation`;
    await back(page);
    await page.evaluate(tapAndTime('Resume Builder', jobHub));
    await back(page);

    for (let run = 0; run < REOPENINGS; run += 1) runs.push(await reopen(page, server));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const practicalsMs = median(runs.map((r) => r.practicalsMs));
  const jobHubMs = median(runs.map((r) => r.jobHubMs));
  return {
    'reopenings of the practicals list': REOPENINGS,
    'requests of the first opening': firstRequests,
    'requests of the reopenings (target none)':
      runs.map((r) => r.requests).find((paths) => paths !== '') ?? 'none',
    'tap to ten cards (ms, median, 4x CPU)': Number(practicalsMs.toFixed(1)),
    'tap to job-hub page (ms, median, 4x CPU)': Number(jobHubMs.toFixed(1)),
    'practicals / job hub (target <= 1.5)': Number((practicalsMs / jobHubMs).toFixed(2)),
  };
}
