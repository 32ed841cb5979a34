/*
 * Drives the app in a browser against the worker's own dev server, from the course description
 * page out to the pages it opens. The first two tests begin by storing a learner and pushing the
 * description page with a course; the third pushes the theory page instead. Generated texts,
 * chapters and translations come from that server, so the steps depend on order: chapters must be
 * generated before a reload can show them, and the Hindi names must be translated before the video
 * list can use them. Expected Hindi comes from the server's own translation function rather than
 * from literals.
 */
import type { Page } from '@playwright/test';
import { theoryCourseId, theoryCourseName } from '../dev-server/endpoints/chapters';
import { pseudoTranslate } from '../dev-server/endpoints/translate';
import type { DevServer } from '../dev-server/server';
import type { UserData } from '../src/local_storage/user_data';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';
import { pushPage } from './test_entry';

/**
 * Covered pages stay in the document, so they are filtered out here. A locator is looked up afresh
 * at each use, which means one kept in a variable follows whatever page is on top at that moment,
 * not the page that was on top when it was made.
 */
const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

/** A stored learner opens the app; the splash screen moves on to home. */
async function signedIn(page: Page, server: DevServer, fields: Partial<UserData>): Promise<void> {
  // The store is written through the page, so the page has to be on the server's address first;
  // browser storage belongs to an origin.
  await page.goto(`${server.url}/`);
  await putStoreFile(page, learnerRecordFile(fields));
  // Callers push their page right after this returns. Without the wait, the splash screen's own
  // move to home could still come after that push.
  await expect(page).toHaveURL(/\/home-page$/, { timeout: 10_000 });
}

/**
 * The values the description page is pushed with. Only name and id differ between tests; a new
 * name gives a course with no saved texts on the server.
 */
function course(name: string, id: string) {
  return {
    courseName: name,
    level: 'basics',
    courseId: id,
    image: '/admin/html/ajax/course_img/33.png',
    color: 0xff0b41a5,
    bundleName: '',
    showTheoryClasses: false,
  };
}

/** The part of a translated chapter title that the translation view keeps (after the last ":"). */
const keptAfterColon = (text: string) => text.slice(text.lastIndexOf(':') + 1);

test.describe('course description', () => {
  test('a Hindi learner opens a course new to the backend, then its reference videos', async ({
    page,
    appServer,
  }) => {
    // One walk covers generating, translating, the framed results and several pages, so the whole
    // test gets a minute.
    test.setTimeout(60_000);
    const name = 'Data Analysis';
    // The stored language decides the marker the translated texts carry: 'hi' gives texts that
    // begin with "[hi] ".
    await signedIn(page, appServer, { language: 'hi' });
    await pushPage(page, '/course-description-page', course(name, '4'));
    const body = top(page);
    // The page's own title stays English for a Hindi learner, unlike the course texts below.
    await expect(body.getByRole('heading', { name: 'Course Description' })).toBeVisible();
    await expect(body.getByText(`Certification In Basic ${name}`)).toBeVisible();

    // Generated and saved, shown at once in Hindi.
    await expect(body.locator('.course-description-text')).toHaveText(/^\[hi\] /);
    await expect(body.locator('.for-whom-text').first()).toHaveText(/^\[hi\] /);
    await expect(body.getByText(pseudoTranslate('Course Objectives', 'hi'))).toBeVisible();
    // The number belongs to the text that is translated, so it is passed in with the sentence
    // instead of being checked apart.
    await expect(body.locator('.career-objectives')).toContainText(
      pseudoTranslate(`1. Understand the basic ideas and terms of ${name}.`, 'hi'),
    );
    await expect(body.locator('.career-option-chip')).toHaveCount(10);
    await expect(body.locator('.job-opening-card')).toHaveCount(10);
    await expect(body.locator('.job-opening-card').first()).toContainText(
      pseudoTranslate('3 - 5 LPA', 'hi'),
    );

    // Generated chapters show on the next load.
    const chaptersReload = body.locator('.course-description-page .app-reload-button');
    // A click needs a locator that matches one element, so the count is settled first.
    await expect(chaptersReload).toHaveCount(1);
    await chaptersReload.click();
    const tiles = body.locator('.expansion-chapters');
    await expect(tiles).toHaveCount(15);
    const firstEnglish = `Introduction to ${name}`;
    // Number and title are translated as one string, "1: Introduction to Data Analysis". The video
    // list later cuts that same string at its colon.
    await expect(tiles.first()).toContainText(pseudoTranslate(`1: ${firstEnglish}`, 'hi'));

    // The second chapter's sub-chapters: generated, then loaded again by "Reload".
    await tiles.nth(1).getByRole('button').first().click();
    await tiles.nth(1).getByRole('button', { name: 'Reload' }).click();
    // nth counts from zero, so nth(1) is chapter 2 and its first sub-chapter is numbered 2.1.
    await expect(tiles.nth(1).locator('.course-sub-chapters li')).toHaveCount(5);
    await expect(tiles.nth(1).locator('.course-sub-chapters li').first()).toHaveText(
      /^\[hi\] 2\.1: /,
    );

    // Reference videos: English names from memory, then Hindi, then a chapter's search.
    await body.getByRole('button', { name: 'Open classroom menu' }).click();
    await body.locator('ion-menu').getByRole('button', { name: 'Reference Videos' }).click();
    await expect(page).toHaveURL(/\/reference-videos-page$/);
    const list = top(page);
    await expect(list.getByRole('heading', { name: 'Reference Video' })).toBeVisible();
    await expect(list.locator('.reference-video-card')).toHaveCount(15);
    // A plain string has to match the whole text, so this also shows that the list leaves out the
    // "1: " in front of the name.
    await expect(list.locator('.reference-video-card').first()).toHaveText(firstEnglish);
    await list.getByRole('combobox').click();
    // The options are looked up on the whole page, not within the list's layer.
    await page.getByRole('option', { name: 'Hindi' }).click();
    // The Hindi copy was translated on the description page: its names are held.
    const hindiName = keptAfterColon(pseudoTranslate(`1: ${firstEnglish}`, 'hi'));
    // The cut leaves the blank that followed the colon. The card is compared without it, while the
    // search query further down is expected to keep it.
    await expect(list.locator('.reference-video-card').first()).toHaveText(hindiName.trim());

    // Emptied just before the tap, so the journal check below sees only the searches this tap
    // causes and fails on a second one.
    appServer.clearJournal();
    await list.locator('.reference-video-chapter').first().click();
    await expect(page).toHaveURL(/\/web-view-ref-video-page$/);
    const frame = page.frameLocator('.app-web-view-frame');
    // The journal is read once, without retrying, so the results must be in the frame before it is
    // looked at.
    await expect(frame.getByText('Results for')).toBeVisible();
    expect(appServer.journal('/results').map((entry) => entry.query.search_query)).toEqual([
      `${hindiName} from ${name} in hi language`,
    ]);
    const viewer = top(page);
    // On the first results page there is nothing to go back to within the frame, so the button is
    // absent.
    await expect(viewer.getByRole('button', { name: 'Previous results page' })).toHaveCount(0);

    // A result followed: the red button goes back in the frame, the app bar leaves in one tap.
    await frame.getByRole('link').nth(2).click();
    // Seeing the result page first makes sure the frame has really moved before the button is
    // asked to take it back.
    await expect(frame.getByRole('link', { name: 'Back to results' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Previous results page' }).click();
    await expect(frame.getByText('Results for')).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Previous results page' })).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/reference-videos-page$/);
    await expect(top(page).locator('.reference-video-card')).toHaveCount(15);
    // The browser history stands on the list's entry too: back once more reaches the description.
    await page.goBack();
    await expect(page).toHaveURL(/\/course-description-page$/);
    await expect(top(page).getByRole('heading', { name: 'Course Description' })).toBeVisible();

    // The job hub's resume builder shows the coming-soon panel.
    await top(page).getByRole('button', { name: 'Open classroom menu' }).click();
    const menu = top(page).locator('ion-menu');
    // The resume builder entry is reached through the job hub entry, so the two taps cannot be
    // swapped.
    await menu.getByRole('button', { name: 'Job Hub' }).click();
    await menu.getByRole('button', { name: 'Resume Builder' }).click();
    await expect(page).toHaveURL(/\/resume-builder-page$/);
    await expect(top(page).getByRole('heading', { name: 'Resume Builder' })).toBeVisible();
    await expect(top(page).locator('.app-comming-soon')).toBeVisible();
  });

  test('a long audience text opens and folds with its link', async ({ page, appServer }) => {
    const name = 'Machine Learning';
    // Twelve numbered sentences, "Point 1: ..." to "Point 12: ...", enough to run well past the
    // folded height.
    const longText = Array.from(
      { length: 12 },
      (_, i) => `Point ${i + 1}: people who want to learn machine learning well.`,
    ).join(' ');
    // Saved before the app opens, so the page finds these details for the course and shows them
    // word for word instead of generated ones.
    await page.request.post(`${appServer.url}/api/save_course_details_roadmap.php`, {
      form: { course_name: name, for_whom: longText, prerequisites: 'Basic maths.' },
    });
    await signedIn(page, appServer, { language: 'en' });
    await pushPage(page, '/course-description-page', course(name, '5'));
    const card = top(page).locator('.for-whom-card').first();
    const text = card.locator('.for-whom-text');
    await expect(text).toHaveText(longText);
    // Counts the lines on screen as height divided by line height: 72 px at 24 px a line gives 3.
    // Rounding takes up fractions of a pixel. The style must compute to a pixel line height, as
    // "normal" would give NaN.
    const lines = async (): Promise<number> =>
      text.evaluate((element) => {
        const style = getComputedStyle(element);
        return Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight));
      });
    expect(await lines()).toBe(3);
    await card.getByRole('button', { name: 'show more' }).click();
    // More than 4, so the open text is taller than both folded heights, the 3 lines at the start
    // and the 4 after folding.
    expect(await lines()).toBeGreaterThan(4);
    await card.getByRole('button', { name: 'show less' }).click();
    // Folding with the link leaves four lines, one more than the text had before it was first
    // opened.
    expect(await lines()).toBe(4);
    await expect(card.getByRole('button', { name: 'show more' })).toBeVisible();
    // The short prerequisites need no link.
    await expect(top(page).locator('.for-whom-card').nth(1).getByRole('button')).toHaveCount(0);
  });

  test('the theory page: a scheduled class tells its date, "Go To Class" shows Page Not Found', async ({
    page,
    appServer,
  }) => {
    await signedIn(page, appServer, { language: 'en' });
    // Id and name come from the dev server's own chapter data, so that the page asks for the
    // course whose five classes the server knows.
    await pushPage(page, '/theory-class-page', {
      image: '/admin/html/ajax/course_img/36.png',
      courseId: theoryCourseId,
      courseName: theoryCourseName,
      level: 'pemtaro-course',
      showTheoryClasses: true,
    });
    const body = top(page);
    await expect(body.getByRole('heading', { name: 'Theory class Page' })).toBeVisible();
    await expect(body.locator('.theory-class-card')).toHaveCount(5);
    await body
      .getByRole('button', { name: /Scheduled on/ })
      .first()
      .click();
    // The toast's text is read from the element's message attribute, not from rendered text.
    await expect(page.locator('ion-toast')).toHaveAttribute(
      'message',
      'Class has been Scheduled on 2025-08-12',
    );
    await body.getByRole('button', { name: 'Go To Class' }).first().click();
    await expect(top(page).getByText('404 Page Not Found')).toBeVisible();
  });
});
