/*
 * Drives the app's start in a browser: an unknown path, the splash screen with and without a
 * stored learner, and a stored record that cannot be read. The splash tests install Playwright's
 * fake clock before the first load, so the wait is stepped through instead of sat out. The helpers
 * at the end cut a good record short and wrap it in a new frame whose checksum matches.
 */
import type { Page } from '@playwright/test';
import { E2E_OTP, expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';

/**
 * The last uncovered layer in document order. A locator is looked up again at each use, so a
 * constant holding it follows whatever screen is on top by then.
 */
const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

test.describe('start-up', () => {
  test('an unknown path shows the not-found screen', async ({ page, appServer }) => {
    await page.goto(`${appServer.url}/no-such-page`);
    await expect(top(page)).toContainText('Page Not Found');
    await expect(top(page)).toContainText('404 Page Not Found');
    await expect(page).toHaveTitle('Brevanto');
  });

  test('the splash screen leads to sign-in after 4 s when nobody is stored', async ({
    page,
    appServer,
  }) => {
    await page.clock.install();
    await page.goto(`${appServer.url}/`);
    await expect(page).toHaveURL(/\/splash-page$/);
    await expect(top(page).locator('img.splash-picture')).toBeVisible();
    // 3.5 s is short of the 4 s wait; the further 1 s makes 4.5 s and passes it, so both sides of
    // the limit are checked.
    await page.clock.runFor(3500);
    await expect(page).toHaveURL(/\/splash-page$/);
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/login-page$/);
  });

  test('a stored learner goes from the splash screen to home', async ({ page, appServer }) => {
    await page.clock.install();
    await page.goto(`${appServer.url}/`);
    await putStoreFile(page, learnerRecordFile());
    await expect(top(page).locator('img.splash-picture')).toBeVisible();
    await page.clock.runFor(4500);
    await expect(page).toHaveURL(/\/home-page$/);
  });

  test('a record that cannot be read is told once, and the next sign-up is stored and kept', async ({
    page,
    appServer,
  }) => {
    await page.clock.install();
    await page.goto(`${appServer.url}/`);
    // A whole, checksummed frame whose record stops after its count byte.
    await putStoreFile(page, truncatedRecord(learnerRecordFile()));
    await expect(top(page).locator('img.splash-picture')).toBeVisible();
    // Paused, so the half-second message is still there when looked at.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.clock.runFor(4500);
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Someting went wrong');
    await expect(page).toHaveURL(/\/login-page$/);
    // A paused clock moves only when told to, so time is set flowing again for the sign-up.
    await page.clock.resume();

    const login = top(page);
    await login.getByPlaceholder('Enter Username').fill('Ravi');
    await login.getByRole('combobox').click();
    await login.getByRole('option', { name: 'Nepal' }).click();
    await login.getByPlaceholder('Enter Email Id').fill('ravi@example.com');
    await login.getByPlaceholder('Enter Mobile Number').fill('9812345678');
    await login.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/otp-page$/);
    await top(page).getByRole('textbox', { name: 'Digit 1' }).focus();
    await page.keyboard.type(E2E_OTP);
    await top(page).getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/intro-guide-page$/);

    await page.goto(`${appServer.url}/`);
    await page.clock.runFor(4500);
    await expect(page).toHaveURL(/\/home-page$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

/** Re-frames the first bytes of a record so the frame is sound but the record ends early. */
function truncatedRecord(frame: Uint8Array): Uint8Array {
  // value starts at 9: type 32, count 10, tag 0, text...; keep type and count only.
  const value = frame.slice(9, 11);
  return reframe(value);
}

function reframe(value: Uint8Array): Uint8Array {
  // The length counts itself and the checksum: a 2-byte value gives 4 + 1 + 4 + 2 + 4 = 15.
  const length = 4 + 1 + 4 + value.length + 4;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  out[4] = 0;
  view.setUint32(5, 0, true);
  out.set(value, 9);
  // Written last because it covers everything before it: bytes 0 to 10 of a 15-byte frame.
  view.setUint32(length - 4, crc32(out.subarray(0, length - 4)), true);
  return out;
}

/**
 * Bitwise CRC-32, lowest bit first. The closing shift by 0 turns JavaScript's signed 32-bit result
 * into an unsigned number.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
