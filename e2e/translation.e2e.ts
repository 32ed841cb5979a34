/*
 * Checks that a chapter name is shown in the learner's language and that its translation is asked
 * for once. The test stores a learner record with language hi, opens the translation page,
 * compares the row with pseudoTranslate, then rebuilds the list and reads the server's journal
 * again.
 */
import type { Page } from '@playwright/test';
import { pseudoTranslate, translatePath } from '../dev-server/endpoints/translate';
import type { DevServer } from '../dev-server/server';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';

/**
 * The layers of the page stack stay in the document, so the last one not covered is the page in
 * view.
 */
const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

async function translationRequests(page: Page, server: DevServer): Promise<unknown[]> {
  const answer = await page.request.get(`${server.url}/__dev/journal?path=${translatePath}`);
  return (await answer.json()) as unknown[];
}

test('a chapter name appears in the learner language, and a rebuild asks nothing again', async ({
  page,
  harnessServer,
}) => {
  // Requests noted before this point must not count in the journal read below.
  harnessServer.reset();
  await page.goto(`${harnessServer.url}/opener-page`);
  await putStoreFile(page, learnerRecordFile({ language: 'hi' }));
  await page.goto(`${harnessServer.url}/translation-page`);

  const translated = pseudoTranslate('1: Loops and lists part 1', 'hi');
  const row = top(page).locator('#chapters .chapter-row').first();
  await expect(top(page).locator('#chapters')).toHaveAttribute('data-language', 'hi');
  await expect(row).toHaveText(translated);
  const first = await translationRequests(page, harnessServer);
  expect(first).toMatchObject([
    {
      method: 'GET',
      query: { client: 'gtx', sl: 'en', tl: 'hi', dt: 't', q: '1: Loops and lists part 1' },
    },
  ]);

  await top(page).locator('#rebuild').click();
  await expect(top(page).locator('#chapters')).toHaveAttribute('data-build', '1');
  // The record now holds what followed the last ":" of the translation.
  await expect(row).toHaveText(`1:${translated.slice(translated.lastIndexOf(':') + 1)}`);
  await expect(row.locator('[data-testid="translation-pending"]')).toHaveCount(0);
  // Still the one request from before: the rebuild took its text from the record.
  expect(await translationRequests(page, harnessServer)).toHaveLength(1);
});
