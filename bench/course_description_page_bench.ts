// The course description page of a course new to the backend, in Chromium with 4x CPU throttling
// against the dev-server build: from the push to the first frame without placeholders, with every
// AI answer held for the fixed delay, against the same page with only the description's answer
// held (the slowest single load), the two alternating in one run. The page starts its loads
// together, so holding them all should cost little more than holding the slowest.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { chaptersPromptPrefixes, standinChapters } from '../dev-server/endpoints/chapters';
import {
  audiencePromptPrefix,
  careerOptionsPromptPrefix,
  descriptionPromptPrefix,
  jobOpeningsPromptPrefix,
  objectivesPromptPrefix,
  standinAudience,
  standinCareerOptions,
  standinDescription,
  standinJobOpenings,
  standinObjectives,
} from '../dev-server/endpoints/course_description';
import { startDevServer } from '../dev-server/server';
import type { DevServer } from '../dev-server/server';
import {
  AI_DELAY_MS,
  launchChromium,
  median,
  openAsLearner,
  round,
  throttledPage,
} from './bench_kit';

const RUNS = 5;
type Held = 'all' | 'description';

/**
 * Pushes the page and answers the milliseconds to the first frame in which every section shows its
 * content (generated chapters show on a later load: their "Reload" is content, not a placeholder).
 * A string, so the bundler's helpers never reach the page.
 */
const openAndWait = (values: object) => `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const ready = () => {
    const layer = [...document.querySelectorAll('.app-root-stack > .app-layer')].at(-1);
    if (!layer || layer.dataset.path !== '/course-description-page') return false;
    if (layer.querySelector('ion-skeleton-text, [aria-busy="true"]')) return false;
    return ['.course-description-text', '.for-whom-card', '.career-objectives',
      '.career-option-chip', '.job-opening-card'].every((s) => layer.querySelector(s) !== null);
  };
  const start = performance.now();
  void window.__brevanto.push('/course-description-page', ${JSON.stringify(values)});
  while (!ready()) await frame();
  return performance.now() - start;
})()`;

async function openOnce(page: Page, server: DevServer, id: number): Promise<[number, number]> {
  const values = {
    courseName: `Bench Course ${id}`,
    level: 'basics',
    courseId: String(id),
    image: '/admin/html/ajax/course_img/33.png',
    color: 0xff0b41a5,
    bundleName: '',
    showTheoryClasses: false,
  };
  server.clearJournal();
  const ms = (await page.evaluate(openAndWait(values))) as number;
  const requests = server.journal(/^\/(api|ai)\//).length;
  await page.goBack();
  await page.waitForURL(/\/home-page$/);
  return [ms, requests];
}

export async function runCourseDescriptionPageBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:devserver', '--', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  const server = await startDevServer({ port: 0, appDir: 'dist-devserver', quiet: true });
  let held: Held = 'all';
  const hold =
    (answer: (prompt: string) => string, description = false) =>
    async (prompt: string): Promise<string> => {
      if (held === 'all' || description) {
        await new Promise((done) => setTimeout(done, AI_DELAY_MS));
      }
      return answer(prompt);
    };
  server.registerAiPrompt(descriptionPromptPrefix, hold(standinDescription, true));
  server.registerAiPrompt(audiencePromptPrefix, hold(standinAudience));
  server.registerAiPrompt(objectivesPromptPrefix, hold(standinObjectives));
  server.registerAiPrompt(careerOptionsPromptPrefix, hold(standinCareerOptions));
  server.registerAiPrompt(jobOpeningsPromptPrefix, hold(standinJobOpenings));
  for (const prefix of chaptersPromptPrefixes)
    server.registerAiPrompt(prefix, hold(standinChapters));

  const browser = await launchChromium();
  try {
    const page = await throttledPage(browser);
    await openAsLearner(page, server, '9876500017');
    let nextId = 17_000;
    // One opening of each kind first, so neither pays for loading the page's code.
    for (const kind of ['all', 'description'] as const) {
      held = kind;
      await openOnce(page, server, (nextId += 1));
    }
    const times: Record<Held, number[]> = { all: [], description: [] };
    let requests = 0;
    for (let run = 0; run < RUNS; run += 1) {
      for (const kind of ['all', 'description'] as const) {
        held = kind;
        const [ms, count] = await openOnce(page, server, (nextId += 1));
        times[kind].push(ms);
        requests = count;
      }
    }
    const all = median(times.all);
    const slowest = median(times.description);
    return {
      runs: RUNS,
      'AI delay (ms)': AI_DELAY_MS,
      'every AI answer held, median (ms, 4x CPU)': round(all, 1),
      'description only held, median (ms, 4x CPU)': round(slowest, 1),
      'backend and AI requests of one opening': requests,
      'all held / description held (target <= 1.2)': round(all / slowest, 3),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
