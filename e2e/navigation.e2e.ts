/*
 * Checks page and dialog navigation in a real browser on the harness pages, where an opener page
 * pushes pages, opens dialogs and shows messages by button. Results that come back to the opener
 * are collected in a list on the window, which the tests compare in order. The opener's counter
 * serves as a witness: it keeps its number only while that page stays mounted, so a kept count
 * shows that the page was covered and not built again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Pages lower in the stack remain in the document, with the same ids if a path is pushed twice;
 * only the uncovered layer on top is meant.
 */
const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();
/**
 * The list lives in the page's window, so a full page load starts it anew. A page left without a
 * result is recorded as the text "undefined".
 */
const results = (page: Page) =>
  page.evaluate(() => (window as unknown as { navResults: unknown[] }).navResults);

test.describe('navigation in the browser', () => {
  test('push returns the popped result, also when left with the browser back button', async ({
    page,
    harnessServer,
  }) => {
    await page.goto(`${harnessServer.url}/opener-page`);
    // Raised to 1 before leaving, to be found unchanged after both returns.
    await top(page).locator('#count').click();
    await top(page).locator('#open').click();
    await expect(page).toHaveURL(/\/picker-page$/);
    await top(page).locator('#pick').click();
    await expect(page).toHaveURL(/\/opener-page$/);
    await top(page).locator('#open').click();
    await expect(top(page).locator('#pick')).toBeVisible();
    // The second visit ends through the browser's history without a pick, so the waiting push has
    // to be settled by the history change itself.
    await page.goBack();
    await expect(page).toHaveURL(/\/opener-page$/);
    await expect(top(page).locator('#count')).toHaveText('count 1');
    expect(await results(page)).toEqual(['picked', 'undefined']);
  });

  test('the same path pushed twice gives two live pages', async ({ page, harnessServer }) => {
    await page.goto(`${harnessServer.url}/opener-page`);
    await top(page).locator('#open').click();
    // Pushes the picker's path from the picker. The differing button texts show that each layer
    // keeps its own values, though the address is the same.
    await top(page).locator('#again').click();
    await expect(top(page).locator('#pick')).toHaveText('Second');
    await page.goBack();
    await expect(top(page).locator('#pick')).toHaveText('Pick me');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).locator('#open')).toBeVisible();
  });

  test('back after go leaves the app instead of showing replaced pages', async ({
    page,
    harnessServer,
  }) => {
    // Puts a known entry in the history before the app. Had go left the opener or the picker
    // behind, going back would land there and not on this blank page.
    await page.goto('about:blank');
    await page.goto(`${harnessServer.url}/opener-page`);
    await top(page).locator('#open').click();
    await top(page).locator('#go-from-picker').click();
    await expect(top(page)).toContainText('Other body');
    await expect(page).toHaveURL(/\/other-page$/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a page without its values, pushed or reloaded, shows the not-found screen', async ({
    page,
    harnessServer,
  }) => {
    await page.goto(`${harnessServer.url}/opener-page`);
    await top(page).locator('#content').click();
    await expect(top(page)).toContainText('404 Page Not Found');
    // Opened by address, the picker has no caller to hand it values, and the reload after it does
    // not bring any either.
    await page.goto(`${harnessServer.url}/picker-page`);
    await expect(top(page)).toContainText('Page Not Found');
    await page.reload();
    await expect(top(page)).toContainText('404 Page Not Found');
  });

  test('a dialog is an overlay: its result comes back and no page is popped', async ({
    page,
    harnessServer,
  }) => {
    await page.goto(`${harnessServer.url}/opener-page`);
    await top(page).locator('#dialog').click();
    await page.locator('#dialog-yes').click();
    // Waits until the dialog has left the document, so that the opener's button is checked with no
    // overlay above it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(top(page).locator('#open')).toBeVisible();
    expect(await results(page)).toEqual(['yes']);
  });

  test('the hardware back button closes a dialog first, then pops the page', async ({
    page,
    harnessServer,
  }) => {
    // Sends the document event that Ionic listens to for the device's back button, since a desktop
    // browser has no such button.
    const hardwareBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.goto(`${harnessServer.url}/opener-page`);
    await top(page).locator('#open').click();
    await top(page).locator('#pick').waitFor();
    // The dialog button belongs to the opener, now covered by the picker, so a normal pointer
    // click could not reach it. Clicking it through the document opens the dialog while two pages
    // are stacked, which lets the test see whether a press closes the dialog or the page.
    await page.evaluate(() =>
      document
        .querySelector<HTMLButtonElement>('.app-layer[data-path="/opener-page"] #dialog')
        ?.click(),
    );
    await expect(page.locator('ion-modal.show-modal .app-dialog-body')).toBeVisible();
    // Ionic takes the back button for an overlay once it has finished presenting.
    await page.waitForTimeout(400);
    await hardwareBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(top(page).locator('#pick')).toBeVisible();
    await hardwareBack();
    await expect(top(page).locator('#open')).toBeVisible();
    await expect(page).toHaveURL(/\/opener-page$/);
    // Order of closing: the first press ends the dialog with "dismissed", the second pops the
    // picker, which returns nothing.
    expect(await results(page)).toEqual(['dismissed', 'undefined']);
  });

  test('green and red messages fade in real time and leave the page working', async ({
    page,
    harnessServer,
  }) => {
    await page.goto(`${harnessServer.url}/opener-page`);
    const toast = page.locator('ion-toast');
    for (const [button, text] of [
      ['#saved', 'Saved successfully'],
      ['#failed', 'Could not save'],
    ]) {
      await top(page).locator(button).click();
      await expect(toast).toHaveAttribute('message', text);
      // The message must be gone before the next button is tapped; otherwise the locator could
      // match two toasts at once.
      await expect(toast).toHaveCount(0);
    }
    // A leftover overlay would catch these taps, so a count and a push show that the page still
    // responds.
    await top(page).locator('#count').click();
    await expect(top(page).locator('#count')).toHaveText('count 1');
    await top(page).locator('#open').click();
    await expect(page).toHaveURL(/\/picker-page$/);
  });

  test.describe('a page that throws while it is built', () => {
    // React reports the error it caught: the one fault this test brings about.
    test.use({ expectedConsoleErrors: /A page that broke while it was built/ });

    test('shows not-found in its layer; the page below and back keep working', async ({
      page,
      harnessServer,
    }) => {
      await page.goto(`${harnessServer.url}/opener-page`);
      await top(page).locator('#count').click();
      await top(page).locator('#broken').click();
      await expect(page).toHaveURL(/\/broken-page$/);
      // The not-found text has to appear in the broken page's own layer, which shows that the
      // error did not take down the whole stack.
      await expect(top(page)).toHaveAttribute('data-path', '/broken-page');
      await expect(top(page)).toContainText('404 Page Not Found');
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/opener-page$/);
      await expect(top(page).locator('#count')).toHaveText('count 1');
      // Opened a second time and left by the browser's back: the opener must survive this too, so
      // its count goes on from 1 to 2.
      await top(page).locator('#broken').click();
      await expect(top(page)).toContainText('404 Page Not Found');
      await page.goBack();
      await top(page).locator('#count').click();
      await expect(top(page).locator('#count')).toHaveText('count 2');
    });
  });
});
