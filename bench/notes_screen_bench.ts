// The notes chapter screen of a stored 25-chapter course, in Chromium with 4x CPU throttling, for a
// Hindi and an English learner in one run: the time from the push to all 25 chapter titles drawn
// (Hindi within 1.2 times English), and the requests made when the screen and a topic's notes are
// opened again (target 0 backend, AI and translation requests).
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { startDevServer } from '../dev-server/server';
import type { DevServer } from '../dev-server/server';
import { learnerRecordFile, putStoreFile } from '../e2e/stored_record';
import { launchChromium, median } from './bench_kit';

const RUNS = 5;
const CHAPTERS = 25;

const course = {
  courseName: 'Data Engineering',
  level: 'professionals',
  courseId: '8025',
  image: '',
  color: 0xff4caf50,
  bundleName: 'Data',
  showTheoryClasses: false,
};

async function post(server: DevServer, endpoint: string, fields: [string, string][]) {
  const answer = await fetch(`${server.url}/api/${endpoint}.php`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** Stores the course's chapters, the first chapter's topics and the first topic's long notes. */
async function storeCourse(server: DevServer): Promise<void> {
  const titles = Array.from({ length: CHAPTERS }, (_, i) => `Chapter ${i + 1} of Data Engineering`);
  await post(server, 'brevanto_add_chapters', [
    ['crs_id', course.courseId],
    ['course_name', course.courseName],
    ['level', course.level],
    ['chapters', JSON.stringify({ chapters: titles })],
  ]);
  const chapters = await post(server, 'brevanto_fetch_chapters', [
    ['crs_id', course.courseId],
    ['level', course.level],
    ['course_name', course.courseName],
  ]);
  const first = (chapters.chapters as { id: string }[])[0].id;
  await post(server, 'brevanto_add_topics', [
    ['chap_id', first],
    ['topics', JSON.stringify({ subtopics: ['Pipelines', 'Storage', 'Streaming'] })],
  ]);
  const topics = await post(server, 'brevanto_fetch_topics', [['chap_id', first]]);
  const topic = (topics.subtopics as { id: string }[])[0].id;
  await post(server, 'save_notes_brevanto', [
    ['id', topic],
    ['question', '# Pipelines\n\nA pipeline moves data from sources to stores, step by step.'],
    ['type', 'long'],
  ]);
}

// Strings, so the bundler's helpers around functions never reach the page.
const pushAndTime = (values: unknown) => `new Promise((resolve, reject) => {
  const start = performance.now();
  window.__brevanto.push('/short-notes-page', ${JSON.stringify(values)});
  const check = () => {
    const layers = document.querySelectorAll('.app-root-stack > .app-layer');
    const top = layers[layers.length - 1];
    const tiles = top ? top.querySelectorAll('.expansion-chapters') : [];
    const waiting = top ? top.querySelectorAll('.expansion-chapters [data-testid^="translation-"]') : [];
    if (tiles.length === ${CHAPTERS} && waiting.length === 0) {
      // Shown once this frame is drawn: a message posted from the frame's callback is taken after
      // its style, layout and paint, which the titles' first frame pays in either language.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    } else if (performance.now() - start > 30000) reject(new Error('the chapters never showed'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

/** Opens the first chapter and its first topic's notes, then goes back to the chapters. */
async function readFirstNotes(page: Page): Promise<void> {
  await top(page).locator('.expansion-chapters .app-expansion-header').first().click();
  await top(page).getByRole('button', { name: 'Open notes' }).first().click();
  await top(page).locator('.app-markdown').waitFor();
  await page.goBack();
  await page.waitForURL(/\/short-notes-page$/);
}

interface Run {
  firstOpenMs: number;
  reopenRequests: number;
}

async function learnerRun(server: DevServer, language: string): Promise<Run> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await putStoreFile(page, learnerRecordFile({ language }));
    await page.waitForURL(/\/home-page$/, { timeout: 15_000 });
    await page.waitForFunction(() => '__brevanto' in window);
    // The learner opens the course from a settled home page: its own start-up (pictures, lists)
    // would otherwise share the connections and the main thread with the measured screen.
    await page.waitForLoadState('networkidle');
    // Its pictures are still being decoded and drawn for a moment after the last download.
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const values = { ...course, image: `${server.url}/admin/html/ajax/course_img/34.png` };

    const firstOpenMs = (await page.evaluate(pushAndTime(values))) as number;
    await readFirstNotes(page);
    await page.goBack();
    await page.waitForURL(/\/home-page$/);

    server.clearJournal();
    await page.evaluate(pushAndTime(values));
    await readFirstNotes(page);
    const reopenRequests = server
      .journal()
      .filter((entry) => /^\/(api|ai|translate)\//.test(entry.path)).length;
    await context.close();
    return { firstOpenMs, reopenRequests };
  } finally {
    await browser.close();
  }
}

export async function runNotesScreenBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:devserver', '--', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const server = await startDevServer({ port: 0, appDir: 'dist-devserver', quiet: true });
  try {
    await storeCourse(server);
    const runs: Record<string, Run[]> = { en: [], hi: [] };
    // Alternating, so both learners meet the same machine state.
    for (let run = 0; run < RUNS; run += 1) {
      for (const language of ['hi', 'en']) runs[language].push(await learnerRun(server, language));
    }
    const open = (language: string) => median(runs[language].map((run) => run.firstOpenMs));
    const requests = (language: string) =>
      Math.max(...runs[language].map((run) => run.reopenRequests));
    return {
      'push to 25 titles, English (ms, 4x CPU)': Math.round(open('en')),
      'push to 25 titles, Hindi (ms, 4x CPU)': Math.round(open('hi')),
      'Hindi / English (target <= 1.2)': Number((open('hi') / open('en')).toFixed(2)),
      'reopen requests, English (target 0)': requests('en'),
      'reopen requests, Hindi (target 0)': requests('hi'),
    };
  } finally {
    await server.close();
  }
}
