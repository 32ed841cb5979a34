// Steps several flows take the same way: the page on top, signing up through the password screens,
// the classroom menu, answering quiz questions, and speech stand-ins for the assistant.
import type { Locator, Page } from '@playwright/test';
import { pseudoTranslate } from '../dev-server/endpoints/translate';
import type { DevServer } from '../dev-server/server';
import { E2E_OTP, expect } from './fixtures';

/** The root layer in view: the page the learner sees. */
export const top = (page: Page): Locator =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

/** A mobile number of its own: a worker's dev server keeps every learner of its tests. */
export function freshMobile(): string {
  return `9${String(Date.now() * 1000 + Math.floor(Math.random() * 1000)).slice(-9)}`;
}

/** Fills the sign-in page for an Indian learner and presses "Next". */
export async function askForPassword(
  page: Page,
  name: string,
  mobile: string,
  state = 'Kerala',
): Promise<void> {
  const login = top(page);
  await login.getByPlaceholder('Enter Username').fill(name);
  await login.getByRole('combobox').click();
  await login.getByRole('option', { name: 'India' }).click();
  await expect(login.locator('.auth-dial-code')).toHaveText('+91');
  await login.getByRole('combobox').nth(1).click();
  await login.getByRole('option', { name: state }).click();
  await login.getByPlaceholder('Enter Mobile Number').fill(mobile);
  await login.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/otp-page$/);
}

/** Types the dev server's password on the password screen and presses "Login". */
export async function enterPassword(page: Page): Promise<void> {
  const otp = top(page);
  await expect(otp.getByRole('textbox', { name: 'Digit 1' })).toBeFocused();
  await page.keyboard.type(E2E_OTP);
  await otp.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/intro-guide-page$/);
}

/** Walks the intro guide of an Indian learner, picks Hindi and confirms it: home follows. */
export async function chooseHindi(page: Page): Promise<void> {
  const guide = top(page);
  await expect(guide.getByText('Welcome To Brevanto')).toBeVisible();
  await guide.getByRole('button', { name: 'Next' }).click();
  await expect(guide.getByText('Your Complete Career Partner')).toBeVisible();
  await guide.getByRole('button', { name: 'Next' }).click();
  await expect(guide.getByText('INDIA')).toBeVisible();
  await guide.getByRole('radio', { name: 'हिन्दी' }).click();
  await guide.getByRole('button', { name: 'Save' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirm language' });
  await expect(
    dialog.getByText(pseudoTranslate('All content from now on will be presented in Hindi.', 'hi')),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/home-page$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** A new Indian learner, in real time: the app opened, the splash, sign-up, Hindi, home. */
export async function signUpInHindi(
  page: Page,
  server: DevServer,
  name: string,
  mobile: string,
): Promise<void> {
  await page.goto(`${server.url}/`);
  await expect(page).toHaveURL(/\/splash-page$/);
  await expect(page).toHaveURL(/\/login-page$/, { timeout: 10_000 });
  await askForPassword(page, name, mobile);
  await enterPassword(page);
  await chooseHindi(page);
}

/** Opens an entry of the classroom menu, unfolding its group when it is closed. */
export async function openMenuEntry(
  page: Page,
  learnerName: string,
  group: string,
  entry: string,
): Promise<void> {
  await top(page).getByRole('button', { name: 'Open classroom menu' }).click();
  const menu = page.locator('ion-menu.class-room-menu:not([disabled])').last();
  // Open once the learner's name in its header shows; the current group is open already.
  await expect(menu.getByText(learnerName)).toBeVisible();
  const entryRow = menu.getByText(entry, { exact: true });
  if (!(await entryRow.isVisible())) await menu.getByRole('button', { name: group }).click();
  await entryRow.click();
}

/**
 * Picks the right option (the stand-in's answers read "The core idea ...", shown in the learner's
 * `language`) or a wrong one.
 */
export async function answer(page: Page, right: boolean, language = 'en'): Promise<void> {
  const options = top(page).locator('.question-card-option');
  const rightText = pseudoTranslate('The core idea', language);
  const option = right
    ? options.filter({ hasText: rightText })
    : options.filter({ hasNotText: rightText }).first();
  await option.locator('input').check();
}

/** "Submit" on the last question, else "Next". */
export async function moveOn(page: Page): Promise<void> {
  const submit = top(page).getByRole('button', { name: 'Submit' });
  if (await submit.isVisible()) await submit.click();
  else await top(page).getByRole('button', { name: 'Next' }).click();
}

export interface SpokenUtterance {
  text: string;
  lang: string;
  rate: number;
  volume: number;
  voice: string | null;
}

export interface StandInWindow {
  __spoken: SpokenUtterance[];
  __hear: (words: string) => void;
  __listening: () => boolean;
}

/** What the speech stand-ins were asked to say so far. */
export const spoken = (page: Page): Promise<SpokenUtterance[]> =>
  page.evaluate(() => (window as unknown as StandInWindow).__spoken);

/**
 * A recogniser and a speech engine in place of the browser's, recording what they are asked; an
 * init script (`page.addInitScript(installSpeechStandIns)`).
 */
export function installSpeechStandIns(): void {
  const w = window as unknown as Record<string, unknown> & StandInWindow;
  const recognitions: Record<string, (event?: unknown) => void>[] = [];
  class StandInRecognition {
    listening = false;
    constructor() {
      recognitions.push(this as unknown as Record<string, (event?: unknown) => void>);
    }
    start(): void {
      this.listening = true;
      void Promise.resolve().then(() => (this as unknown as { onstart?: () => void }).onstart?.());
    }
    stop(): void {
      this.listening = false;
      void Promise.resolve().then(() => (this as unknown as { onend?: () => void }).onend?.());
    }
    abort(): void {
      this.stop();
    }
  }
  w.webkitSpeechRecognition = StandInRecognition;
  w.SpeechRecognition = StandInRecognition;
  w.__listening = () => (recognitions.at(-1) as unknown as { listening: boolean }).listening;
  w.__hear = (words) => {
    const result = Object.assign([{ transcript: words }], { isFinal: true });
    recognitions.at(-1)?.onresult?.({ resultIndex: 0, results: [result] });
  };

  const voices = [
    { name: 'Stand-in US English', lang: 'en-US' },
    { name: 'Stand-in Indian English', lang: 'en-IN' },
  ];
  w.__spoken = [];
  w.SpeechSynthesisUtterance = class {
    lang = '';
    rate = 1;
    volume = 1;
    voice: { name: string } | null = null;
    constructor(readonly text: string) {}
  };
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      getVoices: () => voices,
      speak: (u: Omit<SpokenUtterance, 'voice'> & { voice: { name: string } | null }) =>
        w.__spoken.push({ ...u, voice: u.voice?.name ?? null }),
      cancel: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    },
  });
}
