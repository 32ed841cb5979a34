// The study assistant with a long saved chat: from the tap on "Send" to the new question's bubble,
// with 300 saved exchanges against 3, in the built app. Chromium, 4x CPU throttling, the same run;
// median of 5 questions each, asked in turns, every answer awaited before the next question.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-server/server';
import { startDevServer } from '../dev-server/server';
import { launchChromium, median, openAsLearner, throttledPage } from './bench_kit';
import { sampleCourseExtras as course } from '../src/testing/sample_course';

const QUESTIONS = 5;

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

/**
 * Milliseconds from the tap on "Send" to one more exchange in the list, measured in the page when
 * the new bubble enters the document (not at the next frame, whose timing would swamp the work).
 */
function tapToBubble(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const chat = document.querySelector('.vexa-chat');
    const before = chat.querySelectorAll('.vexa-item').length;
    const observer = new MutationObserver(() => {
      if (chat.querySelectorAll('.vexa-item').length > before) {
        observer.disconnect();
        resolve(performance.now() - start);
      }
    });
    observer.observe(chat, { childList: true });
    const start = performance.now();
    document.querySelector('.chat-text-field-button').click();
  })`) as Promise<number>;
}

/** Asks question `i` and waits for its answer, so that nothing else runs at the next tap. */
async function ask(page: Page, saved: number, i: number): Promise<number> {
  await page.getByLabel('Type Question...').fill(`Benchmark question ${i + 1}?`);
  const time = await tapToBubble(page);
  await page.waitForFunction(
    (count) => {
      const bots = document.querySelectorAll('.vexa-item .vexa-bubble-bot');
      return bots.length === count && bots[count - 1].textContent !== '';
    },
    saved + i + 1,
    { polling: 50 },
  );
  return time;
}

/** The assistant of a learner with `saved` exchanges on the backend, its history shown. */
async function openChat(server: DevServer, page: Page, saved: number): Promise<void> {
  const mobileNo = `90000005${String(saved).padStart(2, '0').slice(-2)}`;
  await seedChat(server, mobileNo, saved);
  await openAsLearner(page, server, mobileNo);
  await page.evaluate(
    `void window.__brevanto.push('/course-description-page/vexa-page', ${JSON.stringify(course)})`,
  );
  await page.waitForFunction(
    (count) => document.querySelectorAll('.vexa-item').length === count,
    saved,
    { timeout: 30_000, polling: 50 },
  );
}

export async function runAssistantChatBench(): Promise<Record<string, number | string>> {
  execFileSync('npm', ['run', '--silent', 'build:devserver', '--', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const server = await startDevServer({ port: 0, appDir: 'dist-devserver', quiet: true });
  const browser = await launchChromium();
  try {
    const shortPage = await throttledPage(browser);
    const longPage = await throttledPage(browser);
    await openChat(server, shortPage, 3);
    await openChat(server, longPage, 300);
    // Taken in turns, so that a busy moment of the machine falls on both alike.
    const shortTimes: number[] = [];
    const longTimes: number[] = [];
    for (let i = 0; i < QUESTIONS; i += 1) {
      shortTimes.push(await ask(shortPage, 3, i));
      longTimes.push(await ask(longPage, 300, i));
    }
    const short = median(shortTimes);
    const long = median(longTimes);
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
