/*
 * Checks `pushPage` against the running app: values handed to a page must show up on it, and the
 * returned reader must deliver the outcome of the push, whether it settles or is refused.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushPage } from './test_entry';

const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

test.describe('the test entry of the dev-server build', () => {
  test('opens a page with its values; the push settles when the page is popped', async ({
    page,
    appServer,
  }) => {
    await page.goto(`${appServer.url}/login-page`);
    await expect(top(page).getByPlaceholder('Enter Username')).toBeVisible();

    const register = {
      username: 'Ravi',
      mob: '9123456780',
      state: 'Goa',
      platform: 'android',
      email: null,
      country: '0',
    };
    // Awaiting `pushPage` only starts the push. The outcome comes from calling `result()`, which
    // would stay pending until the page is popped.
    const result = await pushPage(page, '/otp-page', register);
    await expect(page).toHaveURL(/\/otp-page$/);
    await expect(
      top(page).getByText('Hello, Ravi. OTP is sent to your number +91 9123456780'),
    ).toBeVisible();
    await expect(top(page).getByRole('textbox', { name: 'Digit 1' })).toBeFocused();

    await page.goBack();
    await expect(page).toHaveURL(/\/login-page$/);
    await expect(top(page).getByPlaceholder('Enter Username')).toBeVisible();
    // Going back pops the page without a value, so the push resolves to `undefined`.
    expect(await result()).toBeUndefined();
  });

  test('a record value that cannot be read rejects the push and opens nothing', async ({
    page,
    appServer,
  }) => {
    await page.goto(`${appServer.url}/login-page`);
    // The record lacks its other fields. The refusal does not surface here but when `result()` is
    // called.
    const result = await pushPage(page, '/otp-page', { username: 'Ravi' });
    await expect(result()).rejects.toThrow();
    await expect(page).toHaveURL(/\/login-page$/);
  });
});
