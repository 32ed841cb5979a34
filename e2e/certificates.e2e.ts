/*
 * Checks the certificates of a stored learner from list to downloaded file. The helper saves the
 * certificates on the dev server before the app starts with the learner's record, so the list has
 * something to show. The test then views one on its canvas, downloads it through the dialog, and
 * ends by checking that the list is still there.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import type { DevServer } from '../dev-server/server';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';
import { pushPage } from './test_entry';

const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

/** A stored learner with certificates on the dev server, past the splash screen. */
async function learnerWithCertificates(
  page: Page,
  server: DevServer,
  mobileNo: string,
  certificates: [string, string][],
): Promise<void> {
  // Saved one after the other, each answer awaited, so they reach the server in the given order;
  // the test counts on that when it picks cards by position.
  for (const [course, score] of certificates) {
    const answer = await page.request.post(`${server.url}/api/save_certificate.php`, {
      form: { mob: mobileNo, crs_name: course, score },
    });
    expect(await answer.text()).toBe('1');
  }
  await page.goto(`${server.url}/`);
  await putStoreFile(page, learnerRecordFile({ mobileNo, userName: 'Asha Rao' }));
  await page.goto(`${server.url}/`);
  await expect(page).toHaveURL(/\/home-page$/, { timeout: 10_000 });
}

/** How many different colours a sample of the canvas holds (a blank canvas has one). */
function canvasColours(page: Page): Promise<number> {
  return top(page)
    .locator('canvas[data-painted="true"]')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const colours = new Set<number>();
      // A pixel takes 4 bytes, so this looks at every 97th pixel, which is enough to tell a
      // drawing from an empty canvas.
      for (let i = 0; i < data.length; i += 4 * 97) {
        // Packs red, green and blue into one number, so that equal colours fall together in the
        // set; alpha is left out.
        colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      }
      return colours.size;
    });
}

test('a learner looks at a certificate and downloads it', async ({ page, appServer }) => {
  await learnerWithCertificates(page, appServer, '9000000201', [
    ['Python for Data Science', '72'],
    ['Web Design', '95'],
  ]);
  await pushPage(page, '/my-certificates-page');
  const cards = top(page).locator('.certificate-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Python for Data Science');
  await expect(cards.nth(0)).toContainText('Your Score: 72');
  await expect(cards.nth(1)).toContainText('Your Score: 95');

  await cards.nth(0).getByRole('button', { name: 'View certificate' }).click();
  await expect(top(page).getByRole('heading')).toHaveText('Certificate');
  await expect(top(page).locator('canvas[data-painted="true"]')).toBeVisible();
  expect(await canvasColours(page)).toBeGreaterThan(20);
  const box = await top(page).locator('canvas').boundingBox();
  // With 0 digits the difference must be below 0.5: a width of 411.6 passes and 411.4 does not.
  expect(box?.width).toBeCloseTo(412, 0);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading')).toHaveText('My Certificates');
  await top(page).locator('.certificate-card').nth(0).getByText('Get Certificate').click();
  const dialog = page.locator('.certificate-dialog-content');
  await expect(dialog).toContainText(
    'You have successfully passed the exam with a grade of B by scoring 72%',
  );
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // download.
  const downloading = page.waitForEvent('download');
  await dialog.getByText('Download Certificate').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(
    'Asha Rao-BREVANTO-CERTIFICATE-Python for Data Science.pdf',
  );
  // The path is given only once the download has finished, so the file is read whole.
  const bytes = await readFile(await download.path());
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Successfully Downloaded');
  await expect(dialog).toHaveCount(0);
  // The message fades in real time and the list stays usable.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
  await expect(top(page).locator('.certificate-card')).toHaveCount(2);
});
