// The app opened at a launch link ("/open-app/..."), as a link on the phone opens it: the splash,
// then home follows the link once.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';

const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

const VEXA_LINK =
  '/open-app/course-description-page/vexa-page?courseName=Python%20Programming&level=basics&courseId=12&bundleName=';

const layers = (page: Page) =>
  page
    .locator('.app-root-stack > .app-layer')
    .evaluateAll((all) => all.map((layer) => (layer as HTMLElement).dataset.path));

test('a stored learner opening a launch link sees the splash, then the linked page', async ({
  page,
  appServer,
}) => {
  await page.clock.install();
  await page.goto(`${appServer.url}/`);
  await putStoreFile(page, learnerRecordFile({ userName: 'Asha Rao' }));

  await page.goto(`${appServer.url}${VEXA_LINK}`);
  await expect(page).toHaveURL(/\/splash-page$/);
  await expect(top(page).locator('img.splash-picture')).toBeVisible();
  await page.clock.runFor(4500);
  // Home, its start calls and the linked pages' code arrive first.
  // Home is on top for a while first, with headings of its own: look in the linked page's layer.
  const linked = page.locator('.app-layer[data-path="/course-description-page/vexa-page"]');
  await expect(linked.getByRole('heading', { name: 'Vexa Page' })).toBeVisible({ timeout: 15_000 });
  await expect(top(page)).toHaveAttribute('data-path', '/course-description-page/vexa-page');
  await expect(page).toHaveURL(/\/course-description-page\/vexa-page$/);
  expect(await layers(page)).toEqual([
    '/home-page',
    '/course-description-page',
    '/course-description-page/vexa-page',
  ]);

  // Back leaves the assistant for the course it was opened over, then home.
  await page.goBack();
  await expect(page).toHaveURL(/\/course-description-page$/);
  await expect(top(page)).toContainText('Python Programming');
  await page.goBack();
  await expect(page).toHaveURL(/\/home-page$/);

  // A reload of home is a start at home, not at the link.
  await page.reload();
  await expect(page).toHaveURL(/\/home-page$/);
  await page.clock.runFor(1000);
  expect(await layers(page)).toEqual(['/home-page']);
});
