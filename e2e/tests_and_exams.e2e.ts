import type { Page } from '@playwright/test';
import { theoryCourseId, theoryCourseName } from '../dev-server/endpoints/chapters';
import type { DevServer } from '../dev-server/server';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';
import { answer, moveOn, openMenuEntry, top } from './steps';
import { pushPage } from './test_entry';

/** The values a catalogue tile opens its course with. */
const javaTile = {
  courseName: theoryCourseName,
  level: 'pemtaro-course',
  courseId: theoryCourseId,
  image: '/admin/html/ajax/course_img/36.png',
  color: 0xff0b41a5,
  bundleName: '',
  showTheoryClasses: true,
};

/** A stored learner opens "/"; the splash screen moves on. */
async function signedIn(page: Page, server: DevServer, mobileNo: string): Promise<void> {
  await page.clock.install();
  await page.goto(`${server.url}/`);
  await putStoreFile(page, learnerRecordFile({ mobileNo, userName: 'Asha Rao', language: 'en' }));
  await expect(top(page).locator('img.splash-picture')).toBeVisible();
  await page.clock.runFor(4500);
  await expect(page).not.toHaveURL(/\/splash-page$/);
}

/** Stops the page's clock where it is: from here only `runFor` moves the countdowns. */
async function pauseClock(page: Page): Promise<void> {
  // The clock flows meanwhile: a moment it has passed by the time the call arrives is refused.
  for (let attempt = 0; ; attempt += 1) {
    const now = (await page.evaluate('Date.now()')) as number;
    try {
      await page.clock.pauseAt(now + 500);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Moves the paused clock in small steps until `text` is on the top page. */
async function stepUntilShown(page: Page, text: string): Promise<void> {
  const shown = top(page).getByText(text);
  for (let step = 0; step < 400; step += 1) {
    if (await shown.isVisible()) return;
    await page.clock.runFor(50);
  }
  await expect(shown).toBeVisible();
}

/** The fields of the requests to `endpoint` that name the learner's mobile number. */
function savesOf(server: DevServer, endpoint: string, mobileNo: string): Record<string, string>[] {
  return server
    .journal(`/api/${endpoint}.php`)
    .map((entry) => Object.fromEntries(entry.fields))
    .filter((fields) => fields.mobile_num === mobileNo || fields.mob === mobileNo);
}

test('a learner takes a topic test and the online exam, and meets the retake windows', async ({
  page,
  appServer,
}) => {
  test.setTimeout(120_000);
  // A learner of its own: the worker's dev server keeps scores and certificates between tests.
  const mobileNo = `98${String(Date.now()).slice(-8)}`;
  await signedIn(page, appServer, mobileNo);
  await pushPage(page, '/course-description-page', javaTile);
  await expect(top(page).getByRole('heading', { name: 'Course Description' })).toBeVisible();
  await openMenuEntry(page, 'Asha Rao', 'Certification Hub', 'Topic Test');
  await expect(top(page).getByRole('heading', { name: 'Topic Test', level: 1 })).toBeVisible();

  // A chapter unfolds into its topics; a topic's icon opens its test.
  const chapter = top(page).locator('.expansion-chapters').first();
  await chapter.locator('.app-expansion-header').click();
  const topicIcons = chapter.getByRole('button', { name: 'Start topic test' });
  await expect(topicIcons.first()).toBeVisible();
  // Paused, the countdown moves only with the clock: the first question shows its full 30 s.
  await pauseClock(page);
  await topicIcons.first().click();
  await stepUntilShown(page, 'Question 1 of 10');
  await expect(top(page).getByRole('timer')).toHaveText('Remaining : 30s');

  // The first question is left to its time-up, 32 ticks later.
  await page.clock.runFor(31_000);
  await expect(top(page).getByRole('timer')).toHaveText('Remaining : 0s');
  await expect(top(page).getByText('Question 1 of 10')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(top(page).getByText('Question 2 of 10')).toBeVisible();
  for (let q = 2; q <= 10; q += 1) {
    await answer(page, q <= 7);
    if (q === 10) await page.clock.resume();
    await moveOn(page);
  }
  const scoreDialog = page.locator('ion-modal.quiz-score-dialog .quiz-score');
  await expect(scoreDialog).toContainText('Congratualtions Asha Rao');
  await expect(scoreDialog).toContainText('You have scored 60 out of 100.');
  await expect.poll(() => savesOf(appServer, 'topic_test_score', mobileNo).length).toBe(1);
  expect(savesOf(appServer, 'topic_test_score', mobileNo)[0]).toMatchObject({ score: '6' });

  // A tap outside the score closes it and the quiz; the test page shows the new score.
  await page
    .locator('ion-modal.quiz-score-dialog ion-backdrop')
    .click({ position: { x: 8, y: 8 } });
  await expect(scoreDialog).toBeHidden();
  await expect(top(page).getByText('scorecard: 60/100')).toBeVisible();
  await topicIcons.first().click();
  const refused = page.getByRole('alertdialog', { name: 'Test taken' });
  await expect(refused).toContainText('Please try again in 24 hours.');
  await refused.getByRole('button', { name: 'Okay' }).click();
  await expect(refused).toBeHidden();

  // The online exam: 30 of 50 right is a pass and a certificate.
  await openMenuEntry(page, 'Asha Rao', 'Certification Hub', 'Online exam');
  await expect(top(page).getByText(`Online Exam For ${theoryCourseName}`)).toBeVisible();
  await top(page).getByRole('button', { name: 'Take Exam' }).click();
  await expect(top(page).getByText('Question 1 of 50')).toBeVisible({ timeout: 20_000 });
  for (let q = 1; q <= 50; q += 1) {
    await answer(page, q <= 30);
    await moveOn(page);
  }
  await expect(scoreDialog).toContainText('You have scored 60 out of 100.');
  await scoreDialog.getByRole('button', { name: 'Go to My Certificates' }).click();
  await expect(page).toHaveURL(/\/my-certificates-page$/);
  expect(savesOf(appServer, 'save_certificate', mobileNo)).toEqual([
    { mob: mobileNo, crs_name: theoryCourseName, score: '60' },
  ]);
  await page.goBack();
  await expect(top(page).getByText(`Online Exam For ${theoryCourseName}`)).toBeVisible();
  await expect(top(page).getByText('scorecard: 60/100')).toBeVisible();
  await top(page).getByRole('button', { name: 'Take Exam' }).click();
  await expect(refused).toContainText('Please try again in next 7 days.');
  await refused.getByRole('button', { name: 'Okay' }).click();
  await expect(refused).toBeHidden();

  // The mock exam of the course is counted apart, and opens.
  await openMenuEntry(page, 'Asha Rao', 'Certification Hub', 'Mock exam');
  await top(page).getByRole('button', { name: 'Take Exam' }).click();
  await expect(top(page).getByText('Question 1 of 50')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).getByRole('heading', { name: 'Mock Exam', level: 2 })).toBeVisible();
});
