// The study assistant with a long saved chat: from the tap on "Send" to the new question's bubble,
// with 300 saved exchanges against 3, in the built app. Chromium, 4x CPU throttling, the same run;
// median of 5 questions each, every answer awaited before the next question.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-server/server';
import { startDevServer } from '../dev-server/server';
import { launchChromium, median, openAsLearner, throttledPage } from './bench_kit';

const QUESTIONS = 5;

const course = {
  courseName: 'Python',
  level: 'basics',
  courseId: '7',
  image: 'python.png',
  color: 0xffffc107,
  bundleName: '',
  showTheoryClasses: false,
};

async function seedChat(server: DevServer, mobileNo: string, exchanges: number): Promise<void> {
  const chat = Array.from({ length: exchanges }, (_, i) => ({
    user: `Saved question ${i + 1}: how does part ${i + 1} of the course work?`,
    bot: `Saved answer ${i + 1}. Start from the main idea, try it on a small example, then check it.`,
  }));
  const answer = await fetch(`${server.url}/api/add_chats.php`, {
    method: 'POST',
    body: new URLSearchParams({ mobile_num: mobileNo, question: JSON.stringify(chat) }),
  });
  if ((await answer.text()) !== '1') throw new Error('the chat was not seeded');
}

/** Milliseconds from the tap on "Send" to one more exchange in the list, measured in the page. */
function tapToBubble(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const items = () => document.querySelectorAll('.vexa-item').length;
    const before = items();
    const send = document.querySelector('.chat-text-field-button');
    const start = performance.now();
    send.click();
    const check = () => {
      if (items() > before) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

async function askFive(page: Page, saved: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < QUESTIONS; i += 1) {
    await page.getByLabel('Type Question...').fill(`Benchmark question ${i + 1}?`);
    times.push(await tapToBubble(page));
    // The answer fills the bubble before the next question.
    await page.waitForFunction(
      (count) => {
        const bots = document.querySelectorAll('.vexa-item .vexa-bubble-bot');
        return bots.length === count && bots[count - 1].textContent !== '';
      },
      saved + i + 1,
    );
  }
  return times;
}

async function measure(server: DevServer, page: Page, saved: number): Promise<number> {
  const mobileNo = `90000005${String(saved).padStart(2, '0').slice(-2)}`;
  await seedChat(server, mobileNo, saved);
  await openAsLearner(page, server, mobileNo);
  await page.evaluate(
    `void window.__brevanto.push('/course-description-page/vexa-page', ${JSON.stringify(course)})`,
  );
  await page.waitForFunction(
    (count) => document.querySelectorAll('.vexa-item').length === count,
    saved,
    { timeout: 30_000 },
  );
  return median(await askFive(page, saved));
}

export async function runAssistantChatBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:devserver', '--', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const server = await startDevServer({ port: 0, appDir: 'dist-devserver', quiet: true });
  const browser = await launchChromium();
  try {
    const short = await measure(server, await throttledPage(browser), 3);
    const long = await measure(server, await throttledPage(browser), 300);
    return {
      'question after 3 saved (ms, 4x CPU)': Math.round(short),
      'question after 300 saved (ms, 4x CPU)': Math.round(long),
      'ratio (target <= 1.5)': Number((long / short).toFixed(2)),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
