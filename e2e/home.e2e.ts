/*
 * Runs the home page in a browser against the development server, from a stored learner record to
 * the screen the learner ends on. The tests load "/" twice: the first load gives the browser an
 * origin to store the record under, the second starts the app with it. What the server was asked
 * is read from its journal, and a mobile number of its own for each test tells the learners apart
 * there.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-server/server';
import type { UserData } from '../src/local_storage/user_data';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';

/**
 * Covered pages stay in the document beneath the current one, so lookups go through the last
 * uncovered layer to avoid matching them.
 */
const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

/** A stored learner opens "/"; the splash screen moves on to home. */
async function openHome(page: Page, server: DevServer, fields: Partial<UserData>): Promise<void> {
  await page.goto(`${server.url}/`);
  await putStoreFile(page, learnerRecordFile(fields));
  await page.goto(`${server.url}/`);
  await expect(page).toHaveURL(/\/home-page$/, { timeout: 15_000 });
}

/**
 * Matches the number against every field's value, whatever the field is called, so requests for
 * other learners are not counted.
 */
const deviceChecks = (server: DevServer, mobileNo: string) =>
  server
    .journal('/api/get_deviceid.php')
    .filter((entry) => entry.fields.some(([, value]) => value === mobileNo)).length;

test.describe('home page', () => {
  test('a stored learner keeps their sign-in and finds categories and course names', async ({
    page,
    appServer,
  }) => {
    const mobileNo = '9000002301';
    await openHome(page, appServer, { mobileNo, userName: 'asha' });
    const home = top(page);
    // The stored name is "asha": the avatar shows its first letter in upper case.
    await expect(home.locator('.home-avatar')).toHaveText('A');
    // The seven career banners come through the picture cache.
    await expect(home.locator('img.banner-picture')).toHaveCount(7);
    // A blob address means the picture is shown from data the page already holds. The width check
    // after it proves that the data decoded as an image, which the address alone would not.
    await expect(home.locator('img.banner-picture').first()).toHaveAttribute('src', /^blob:/);
    expect(
      await home
        .locator('img.banner-picture')
        .evaluateAll((pictures) => pictures.every((p) => (p as HTMLImageElement).naturalWidth > 0)),
    ).toBe(true);
    await expect(home.getByRole('button', { name: /^Technical/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(home.getByRole('button', { name: 'Programming (3-courses)' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Python Programming' }).first()).toBeVisible();
    // The device check has been answered with the stored token: the learner stays.
    await expect.poll(() => deviceChecks(appServer, mobileNo)).toBe(1);
    // The address is already home's, so the check below would pass at once; the pause gives a late
    // redirect time to happen.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/home-page$/);

    await home.getByRole('button', { name: /^Vocational/ }).click();
    await expect(home.getByRole('button', { name: /^Building Trades \(/ })).toBeVisible();
    await home.getByRole('button', { name: /^Building Trades \(/ }).click();
    await expect(top(page).getByRole('heading', { name: 'Building Trades' })).toBeVisible();
  });

  test('another device signed in with the number: home leads to the login page', async ({
    page,
    appServer,
  }) => {
    const mobileNo = '9000002302';
    await page.goto(`${appServer.url}/`);
    await putStoreFile(page, learnerRecordFile({ mobileNo }));
    // Must come before the second load: the app's device check then meets a sign-in by another
    // device. openHome() cannot be used here because it waits for home.
    appServer.signIn(mobileNo, 'another-device');
    await page.goto(`${appServer.url}/`);
    await expect(page).toHaveURL(/\/login-page$/, { timeout: 15_000 });
  });
});
