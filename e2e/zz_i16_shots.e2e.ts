/*
 * Takes pictures of the chapter, notes and FAQ pages, once in English and once in Hindi, into
 * /tmp/i16. Each run stores a record with its language, then walks from the chapters to a topic's
 * notes and on to the FAQs, tapping Reload where content is awaited. Nothing compares the
 * pictures; a run fails when an element or address it waits for does not come.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';
import { pushPage } from './test_entry';

/**
 * Covered layers stay in the document, so a bare search could hit a button of a page underneath.
 */
const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

for (const language of ['en', 'hi']) {
  test(`shots ${language}`, async ({ page, appServer }) => {
    test.setTimeout(90_000);
    await page.goto(`${appServer.url}/`);
    await putStoreFile(page, learnerRecordFile({ language }));
    await expect(page).toHaveURL(/\/home-page$/, { timeout: 10_000 });
    // The two runs use different course ids, 771 for en and 772 for hi; the same values open the
    // chapters and, later, the FAQs.
    const course = {
      courseName: 'Foundations of Digital Marketing and Social Media',
      level: 'basics',
      courseId: `77${language === 'en' ? 1 : 2}`,
      image: `${appServer.url}/admin/html/ajax/course_img/33.png`,
      color: 0xffffc107,
      bundleName: 'Music',
      showTheoryClasses: false,
    };
    await pushPage(page, '/short-notes-page', course);
    // The picture is wanted before Reload is tapped, so this pause is short; the later ones give
    // the content time to settle.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/i16/${language}-1-loading.png` });
    await top(page).getByRole('button', { name: 'Reload' }).click();
    await expect(top(page).locator('.expansion-chapters')).toHaveCount(15);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i16/${language}-2-chapters.png` });
    await top(page).locator('.expansion-chapters').nth(2).locator('.app-expansion-header').click();
    await expect(top(page).locator('.topics-row').first()).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i16/${language}-3-topics.png` });
    await top(page).getByRole('button', { name: 'Open classroom menu' }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/i16/${language}-4-menu.png` });
    await top(page).getByRole('button', { name: 'Course Description' }).click();
    await page.waitForTimeout(500);
    await top(page).getByRole('button', { name: 'Open notes' }).first().click();
    await top(page).getByRole('button', { name: 'Reload' }).click();
    await expect(top(page).locator('.app-markdown')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i16/${language}-5-notes.png` });
    // Leaves the notes first, so the FAQ page is pushed over the chapters.
    await page.goBack();
    await pushPage(page, '/faq-page', course);
    await page.waitForTimeout(800);
    await top(page).locator('.expansion-chapters').nth(2).locator('.app-expansion-header').click();
    await top(page).getByRole('button', { name: 'Open FAQs' }).first().click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/i16/${language}-6-faq-reload.png` });
    await top(page).getByRole('button', { name: 'Reload' }).click();
    await expect(top(page).locator('.app-markdown')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i16/${language}-7-faq.png` });
  });
}
