// The catalogue pages in the built app, Chromium with 4x CPU throttling, against plain pages built
// in the same run: "/courses-page" with 500 courses (a scripted answer with the seeded pictures),
// from the answer's arrival to the frame that shows all tiles, against a plain page of the same
// rows (picture, name, button) fetched and built with the DOM alone; the picture requests of that opening; and "View More" of the
// all-course-names section pressed up to 310 rows, against three plain columns of the same names
// rebuilt at each press.
import { execFileSync } from 'node:child_process';
import type { Browser, Page } from '@playwright/test';
import type { DevServer } from '../dev-server/server';
import { startDevServer } from '../dev-server/server';
import { seedPictures } from '../dev-server/seed_catalogue';
import { launchChromium, median, openAsLearner, throttledPage } from './bench_kit';

const COURSES = 500;
/** The answer comes once the page has slid in and shows its placeholder. */
const ANSWER_DELAY_MS = 1_500;
const RUNS = 5;
const SEQUENCES = 3;
/** 300 names: the presses give 60, 110, ..., 310 rows. */
const FAMILY_SIZES: [string, number][] = [
  ['tech', 130],
  ['non_tech', 100],
  ['voc', 70],
];
const PRESSES = [60, 110, 160, 210, 260, 310];

function coursesAnswer(server: DevServer): object[] {
  return Array.from({ length: COURSES }, (_, i) => ({
    id: String(5000 + i),
    course_name: `Bench Course ${i + 1} of the catalogue`,
    description: 'A course of the benchmark.',
    img: `${server.url}/admin/html/ajax/course_img/${seedPictures[i % seedPictures.length]}`,
    course_for: 'Everyone',
  }));
}

function namesAnswer(): object[] {
  return FAMILY_SIZES.flatMap(([type, count]) =>
    Array.from({ length: count }, (_, i) => ({
      id: `${type}-${i}`,
      course_name: `${type} course name ${i + 1}`,
      type,
    })),
  );
}

// In-page code is written as strings, so the bundler's helpers around functions never reach it.

/** Resolves on the frame after the one in which `done()` first holds, polled every frame. */
const AFTER_FRAME = `(done, resolve) => {
  const check = () => {
    if (done()) requestAnimationFrame(() => resolve(performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

/** Milliseconds from the course answer's arrival to the frame after the one with every tile. */
function appOpening(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    performance.clearResourceTimings();
    void window.__brevanto.push('/courses-page', { courseId: 'bench', title: 'Bench' });
    const done = () => document.querySelectorAll('.courses-tile').length === ${COURSES};
    (${AFTER_FRAME})(done, (end) => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/Prof_Courses.php'))
        .pop();
      resolve(end - answer.responseEnd);
    });
  })`) as Promise<number>;
}

/** The same rows on a plain page: fetched, read and built with the DOM alone. */
function plainOpening(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    performance.clearResourceTimings();
    document.body.replaceChildren();
    const response = await fetch('/api/Prof_Courses.php', {
      method: 'POST',
      body: new URLSearchParams({ cat_id: 'bench' }),
    });
    const rows = await response.json();
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/Prof_Courses.php'))
      .pop();
    const grid = document.createElement('ul');
    grid.style.cssText =
      'list-style:none;margin:0;padding:10px;display:grid;grid-template-columns:1fr 1fr;gap:10px';
    for (const row of rows) {
      const tile = document.createElement('li');
      tile.style.cssText = 'display:flex;flex-direction:column;aspect-ratio:1/1.1;background:#fff';
      const picture = document.createElement('img');
      picture.src = row.img;
      picture.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:contain';
      const name = document.createElement('span');
      name.textContent = row.course_name;
      name.style.cssText = 'font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
      const button = document.createElement('button');
      button.textContent = 'Add To Classroom';
      tile.append(picture, name, button);
      grid.append(tile);
    }
    document.body.append(grid);
    return new Promise((resolve) =>
      (${AFTER_FRAME})(() => true, (end) => resolve(end - answer.responseEnd)),
    );
  })()`) as Promise<number>;
}

/** Milliseconds from a press of "View More" to the frame after the one with `rows` rows. */
function press(page: Page, rows: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const button = [...document.querySelectorAll('.fetch-all-more')].pop();
    const start = performance.now();
    button.click();
    const done = () =>
      document.querySelector('.fetch-all-column')?.querySelectorAll('.fetch-all-row').length ===
      ${rows};
    (${AFTER_FRAME})(done, (end) => resolve(end - start));
  })`) as Promise<number>;
}

/** Three plain columns of the same names, built again with all their rows at each press. */
async function plainColumns(page: Page, names: object[]): Promise<void> {
  await page.evaluate(`(() => {
    document.body.replaceChildren();
    const names = ${JSON.stringify(names)};
    const families = ['tech', 'non_tech', 'voc'].map((type) =>
      names.filter((entry) => entry.type === type),
    );
    const holder = document.createElement('div');
    holder.style.cssText = 'display:flex';
    let rows = 10;
    const build = () => {
      holder.replaceChildren(
        ...families.map((family) => {
          const column = document.createElement('ul');
          column.className = 'fetch-all-column';
          column.style.cssText = 'flex:1;min-width:0;list-style:none;margin:0;padding:0';
          for (let i = 0; i < rows; i += 1) {
            const row = document.createElement('li');
            row.className = 'fetch-all-row';
            row.style.cssText = 'height:33px;border-bottom:1px solid #ddd;overflow:hidden';
            if (family[i]) {
              const name = document.createElement('button');
              name.textContent = family[i].course_name;
              row.append(name);
            }
            row.style.whiteSpace = 'nowrap';
            column.append(row);
          }
          return column;
        }),
      );
    };
    const more = document.createElement('button');
    more.className = 'fetch-all-more';
    more.textContent = 'View More';
    more.onclick = () => {
      if (rows < names.length) rows += 50;
      build();
    };
    build();
    document.body.append(holder, more);
  })()`);
}

async function pressAll(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (const rows of PRESSES) times.push(await press(page, rows));
  return times;
}

async function coursesPage(browser: Browser, server: DevServer) {
  const page = await throttledPage(browser);
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/course_img/')) pictureRequests.push(request.url());
  });
  await openAsLearner(page, server, '9000002199');
  const answer = coursesAnswer(server);
  const opening: number[] = [];
  let firstPictures = 0;
  for (let run = 0; run < RUNS; run += 1) {
    server.script('/api/Prof_Courses.php', { body: answer, delayMs: ANSWER_DELAY_MS });
    opening.push(await appOpening(page));
    if (run === 0) {
      // Every tile has asked for its picture once the last one shows.
      await page.waitForFunction(
        () => document.querySelectorAll('.courses-tile .app-cache-image').length === 500,
        undefined,
        { timeout: 60_000 },
      );
      firstPictures = pictureRequests.length;
    }
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('.courses-page') === null);
  }
  const distinct = new Set(answer.map((row) => (row as { img: string }).img)).size;

  const plain = await throttledPage(browser);
  // A document of the app's origin without the app.
  await plain.goto(`${server.url}/favicon.png`);
  await plain.evaluate(() => {
    document.replaceChild(document.createElement('html'), document.documentElement);
    document.documentElement.append(document.createElement('body'));
  });
  const plainTimes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    server.script('/api/Prof_Courses.php', { body: answer });
    plainTimes.push(await plainOpening(plain));
  }
  await page.context().close();
  await plain.context().close();
  return { opening, plainTimes, firstPictures, distinct };
}

async function viewMore(browser: Browser, server: DevServer) {
  const names = namesAnswer();
  const app: number[][] = [];
  const plain: number[][] = [];
  for (let run = 0; run < SEQUENCES; run += 1) {
    const page = await throttledPage(browser);
    await openAsLearner(page, server, `90000022${String(run).padStart(2, '0')}`);
    server.script('/api/fetch_courses_type.php', { body: names });
    await page.evaluate(`void window.__brevanto.push('/create-your-own-course-page')`);
    // Shown, slid in, with ten rows of each family.
    await page.waitForFunction(
      () =>
        document.querySelector('.app-layer-covered') !== null &&
        document.querySelectorAll('.fetch-all-column .fetch-all-row').length === 30,
      undefined,
      { timeout: 30_000 },
    );
    app.push(await pressAll(page));
    await page.context().close();

    const bare = await throttledPage(browser);
    await bare.goto(`${server.url}/favicon.png`);
    await bare.evaluate(() => {
      document.replaceChild(document.createElement('html'), document.documentElement);
      document.documentElement.append(document.createElement('body'));
    });
    await plainColumns(bare, names);
    plain.push(await pressAll(bare));
    await bare.context().close();
  }
  const total = (times: number[]) => times.reduce((sum, t) => sum + t, 0);
  return {
    appTotal: median(app.map(total)),
    plainTotal: median(plain.map(total)),
    appLast: median(app.map((times) => times[times.length - 1])),
    plainLast: median(plain.map((times) => times[times.length - 1])),
  };
}

export async function runCatalogueBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:devserver', '--', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const server = await startDevServer({ port: 0, appDir: 'dist-devserver', quiet: true });
  const browser = await launchChromium();
  try {
    const courses = await coursesPage(browser, server);
    const more = await viewMore(browser, server);
    const opening = median(courses.opening);
    const plainOpening = median(courses.plainTimes);
    return {
      [`${COURSES} courses: answer to all tiles (ms, 4x CPU)`]: Math.round(opening),
      'plain page of the same rows (ms, 4x CPU)': Math.round(plainOpening),
      'ratio (target <= 1.5)': Number((opening / plainOpening).toFixed(2)),
      'first opening (ms, loads its code)': Math.round(courses.opening[0]),
      'picture requests of the first opening': courses.firstPictures,
      'distinct picture addresses (target >= requests)': courses.distinct,
      'View More to 310 rows, six presses (ms, 4x CPU)': Math.round(more.appTotal),
      'plain columns rebuilt at six presses (ms, 4x CPU)': Math.round(more.plainTotal),
      'View More ratio (target <= 1.5)': Number((more.appTotal / more.plainTotal).toFixed(2)),
      'press from 260 to 310 rows (ms, 4x CPU)': Math.round(more.appLast),
      'plain press from 260 to 310 rows (ms, 4x CPU)': Math.round(more.plainLast),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
