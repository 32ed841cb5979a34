// Answering an online exam of 62 stored questions, in Chromium with 4x CPU throttling, against the
// harness build served by the dev server: the time from the tap on "Next" to the frame of the next
// question, early and late in the run and against a plain page of the same questions; the requests
// made while answering and after the submission; the countdowns alive during and after the run.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { startDevServer } from '../dev-server/server';
import type { DevServer } from '../dev-server/server';
import { learnerRecordFile, putStoreFile } from '../e2e/stored_record';
import { launchChromium, median, requestPaths } from './bench_kit';

const RUNS = 3;
const STORED = 62;
const RIGHT = 30;
const course = { courseName: 'Bench Course', courseId: 'bench-1' };

/** Stored questions whose right answer (the last option) reads "Right <n>". */
async function storeQuestions(server: DevServer): Promise<void> {
  const questions = Array.from({ length: STORED }, (_, i) => ({
    question: `Stored question ${i + 1}: which option is the right one?`,
    answer: `Right ${i + 1}`,
    options: [`Wrong ${i + 1}.1`, `Wrong ${i + 1}.2`, `Wrong ${i + 1}.3`, `Right ${i + 1}`],
    explanation: `Option "Right ${i + 1}" is the right one.`,
  }));
  const body = new URLSearchParams({
    course_id: course.courseId,
    course_name: course.courseName,
    questions: JSON.stringify(questions),
  });
  const answer = await fetch(`${server.url}/api/mock_test_que.php`, { method: 'POST', body });
  if ((await answer.text()) !== '1') throw new Error('the questions were not stored');
}

// Counts the 1 s intervals alive, before the app's code runs.
const countIntervals = `(() => {
  const alive = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => {
    const id = set(fn, ms, ...rest);
    if (ms === 1000) alive.add(id);
    return id;
  };
  window.clearInterval = (id) => { alive.delete(id); clear(id); };
  window.countdownsAlive = () => alive.size;
})()`;

/**
 * Answers the 50 questions shown (the first RIGHT of them right), up to the last one's "Submit",
 * and answers, per tap on "Next", the milliseconds to the next question's frame. A string, so the
 * bundler's helpers never reach the page.
 */
const answerAll = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const heading = () => document.querySelector('.app-layer:last-child .question-card-count')?.textContent ?? '';
  const times = [];
  for (let q = 1; q <= 50; q += 1) {
    const rows = [...document.querySelectorAll('.app-layer:last-child .question-card-option')];
    const wanted = q <= ${RIGHT} ? rows.find((r) => r.textContent.startsWith('Right')) : rows.find((r) => r.textContent.startsWith('Wrong'));
    wanted.querySelector('input').click();
    await frame();
    if (q === 50) break;
    const button = [...document.querySelectorAll('.app-layer:last-child button')].find((b) => b.textContent === 'Next');
    const before = heading();
    const start = performance.now();
    button.click();
    while (heading() === before) await frame();
    await frame();
    times.push(performance.now() - start);
  }
  return times;
})()`;

interface Run {
  quiz: number[];
  plain: number[];
  requestsWhileAnswering: string;
  afterSubmission: string[];
  countdownsWhileAnswering: number;
  countdownsAfter: number;
}

async function runOnce(page: Page, server: DevServer): Promise<Run> {
  await page.click('#bench-quiz');
  await page.waitForSelector('.question-card-option', { timeout: 60_000 });
  const countdownsWhileAnswering = (await page.evaluate('window.countdownsAlive()')) as number;
  server.clearJournal();
  const quiz = (await page.evaluate(answerAll)) as number[];
  const requestsWhileAnswering = requestPaths(server);
  await page.locator('.app-layer:last-child button', { hasText: 'Submit' }).click();
  await page.waitForSelector('ion-modal.quiz-score-dialog .quiz-score');
  // Saves start unawaited: give them a moment to reach the server.
  await page.waitForTimeout(500);
  const afterSubmission = server.journal(/^\/api\//).map((entry) => entry.path);
  // A tap outside the score closes it and the quiz.
  await page
    .locator('ion-modal.quiz-score-dialog ion-backdrop')
    .click({ position: { x: 8, y: 8 } });
  await page.waitForSelector('#bench-quiz', { state: 'visible' });
  const countdownsAfter = (await page.evaluate('window.countdownsAlive()')) as number;

  await page.goto(`${server.url}/plain-quiz-page`);
  await page.waitForSelector('.question-card-option', { timeout: 60_000 });
  const plain = (await page.evaluate(answerAll)) as number[];
  return {
    quiz,
    plain,
    requestsWhileAnswering,
    afterSubmission,
    countdownsWhileAnswering,
    countdownsAfter,
  };
}

/** Taps on questions `from` to `to` (1-based): question k's tap shows question k + 1. */
const taps = (times: number[], from: number, to: number) => times.slice(from - 1, to);

export async function runQuizBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:harness', '--', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  const server = await startDevServer({ port: 0, appDir: 'dist-e2e', quiet: true });
  const browser = await launchChromium();
  const early: number[] = [];
  const late: number[] = [];
  const plainLate: number[] = [];
  const runs: Run[] = [];
  try {
    await storeQuestions(server);
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(countIntervals);
      const page = await context.newPage();
      await page.goto(`${server.url}/opener-page`);
      await putStoreFile(page, learnerRecordFile({ language: 'en' }));
      await page.goto(`${server.url}/opener-page`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const result = await runOnce(page, server);
      runs.push(result);
      early.push(median(taps(result.quiz, 1, 10)));
      late.push(median(taps(result.quiz, 40, 49)));
      plainLate.push(median(taps(result.plain, 40, 49)));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const earlyMs = median(early);
  const lateMs = median(late);
  const plainMs = median(plainLate);
  const saves = runs.map((r) => r.afterSubmission.map((p) => p.replace(/^\/api\/|\.php$/g, '')));
  return {
    'stored questions of the exam': STORED,
    'tap to next frame, questions 1-10 (ms, 4x CPU)': Number(earlyMs.toFixed(1)),
    'tap to next frame, questions 41-50 (ms, 4x CPU)': Number(lateMs.toFixed(1)),
    'plain page, questions 41-50 (ms, 4x CPU)': Number(plainMs.toFixed(1)),
    'late / early (target <= 1.2)': Number((lateMs / earlyMs).toFixed(2)),
    'late / plain page (target <= 1.5)': Number((lateMs / plainMs).toFixed(2)),
    'requests while answering (target none)':
      runs.map((r) => r.requestsWhileAnswering).find((paths) => paths !== '') ?? 'none',
    'requests after the submission': [...new Set(saves.map((s) => s.join(' + ')))].join(' | '),
    'countdowns alive while answering (target 1)': Math.max(
      ...runs.map((r) => r.countdownsWhileAnswering),
    ),
    'countdowns alive after (target 0)': Math.max(...runs.map((r) => r.countdownsAfter)),
  };
}
