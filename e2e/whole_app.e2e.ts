// The whole application as a new learner meets it on the dev-server build, in real time through
// its messages and dialogs; any error a page throws or logs fails the test (fixtures.ts).
import type { Page } from '@playwright/test';
import { pseudoTranslate } from '../dev-server/endpoints/translate';
import type { DevServer } from '../dev-server/server';
import { expect, pageErrors, test } from './fixtures';
import {
  answer,
  freshMobile,
  installSpeechStandIns,
  moveOn,
  openMenuEntry,
  signUpInHindi,
  spoken,
  top,
} from './steps';

const learner = 'Kavya Menon';
const course = 'Python Programming';

/** The fields of the requests to `endpoint` that name the learner's mobile number. */
function requestsOf(server: DevServer, endpoint: string, mobile: string): Record<string, string>[] {
  // The number is searched among the values, not under one key, since the endpoints name that
  // field differently: saved_gen_courses_brevanto calls it mob, add_chats mobile_num. A field sent
  // twice keeps its last value.
  return server
    .journal(`/api/${endpoint}.php`)
    .map((entry) => Object.fromEntries(entry.fields))
    .filter((fields) => Object.values(fields).includes(mobile));
}

/** Opens the home page's side drawer and taps `entry`; the drawer closes before it acts. */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  // Needs home on top, since the menu button is looked for there. Waiting for the drawer to hide
  // keeps the caller from acting on a page still under it.
  await top(page).getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.locator('ion-menu.home-menu');
  await expect(drawer.getByText(learner)).toBeVisible();
  await drawer.getByRole('button', { name: entry }).click();
  await expect(drawer).toBeHidden();
}

/** Back to home with the browser's back button, a page at a time. */
async function backHome(page: Page): Promise<void> {
  // Stops at home or after 10 steps, so a broken history cannot loop for ever; the check after the
  // loop then fails the test. The pattern is anchored at the end, so an address with a query after
  // home-page does not count.
  for (let step = 0; step < 10 && !/\/home-page$/.test(page.url()); step += 1) {
    await page.goBack();
  }
  await expect(page).toHaveURL(/\/home-page$/);
  await expect(top(page).locator('.home-avatar')).toBeVisible();
}

test.describe('the whole application', () => {
  test('a new learner signs up, studies, asks the assistant, plans a career and logs out', async ({
    page,
    appServer,
  }) => {
    // One test walks through everything in real time, so it gets 180 s in place of the 30 s of
    // playwright.config.ts.
    test.setTimeout(180_000);
    // Has to be a number no other test uses, as requestsOf tells this learner's requests apart by
    // it.
    const mobile = freshMobile();
    await page.addInitScript(installSpeechStandIns);

    await test.step('sign-up in Hindi, then home', async () => {
      await signUpInHindi(page, appServer, learner, mobile);
      // A locator is looked up again at each use, so this means whichever page is on top at that
      // moment, not home for good; later steps take theirs after a change of page.
      const home = top(page);
      await expect(home.locator('.home-avatar')).toHaveText('K');
      await expect(page.getByRole('navigation', { name: 'Dashboard tabs' })).toHaveText(
        /Notification\s*Class Room/,
      );
      // The categories of the technical section, and the names of every course.
      const categories = home.getByRole('region', { name: 'Categories' });
      await expect(categories.getByRole('button', { name: /^Technical/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // A list of texts must match in full: three titles, in this order, and no fourth.
      await expect(categories.locator('.category-list-title')).toHaveText([
        'Programming',
        'Data and AI',
        'Computer Basics',
      ]);
      await expect(home.getByRole('region', { name: 'All courses' })).toContainText(course);
    });

    await test.step('a category, then a course: added, and opened with its menu', async () => {
      await top(page).getByRole('button', { name: 'Programming (3-courses)' }).click();
      const category = top(page);
      await expect(category.getByRole('heading', { name: 'Programming' })).toBeVisible();
      await category
        .locator('.courses-tile')
        .filter({ hasText: course })
        .locator('.courses-tile-name')
        .click();
      await expect(page).toHaveURL(/\/course-description-page$/, { timeout: 15_000 });
      const menu = page.getByRole('navigation', { name: 'Classroom menu' });
      await expect(menu).toBeVisible();
      await expect(menu.getByText(learner)).toBeVisible();
      const description = top(page).locator('.course-description-page');
      await expect(description).toContainText(`Certification In Professional ${course}`);
      await expect(description.locator('.course-description-text')).toHaveText(/^\[hi\] /);
      // Read once without polling: the request has to be in the journal by the time the
      // description page is open. Exactly one may be there, so adding the course twice fails.
      expect(requestsOf(appServer, 'saved_gen_courses_brevanto', mobile)).toEqual([
        { mob: mobile, crs_id: expect.any(String), crs_name: course, level: 'basics' },
      ]);
    });

    await test.step('the notes of a topic, in Hindi', async () => {
      await page
        .getByRole('navigation', { name: 'Classroom menu' })
        .getByText('Chapters', { exact: true })
        .click();
      await expect(page).toHaveURL(/\/short-notes-page$/);
      const chapters = top(page);
      await chapters.getByRole('button', { name: 'Short' }).click();
      await expect(chapters.getByRole('button', { name: 'Short' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await chapters
        .locator('.expansion-chapters')
        .first()
        .locator('.app-expansion-header')
        .click();
      await chapters.getByRole('button', { name: 'Open notes' }).first().click();
      await expect(page).toHaveURL(/\/short-notes-content-page$/);
      const notes = top(page);
      const chapter = `Introduction to ${course}`;
      const topic = `Overview of ${chapter}`;
      await expect(notes.locator('.topic-content-title')).toHaveText(pseudoTranslate(topic, 'hi'));
      // The notes themselves, translated from the English the AI stand-in wrote.
      const sentence = pseudoTranslate(`${topic} is part of the chapter ${chapter}`, 'hi');
      // The sentence is only part of the translated notes, so the [hi] mark that pseudoTranslate
      // puts in front need not stand right before it and is cut off.
      await expect(notes.locator('.app-markdown')).toContainText(sentence.replace('[hi] ', ''));
      await page.goBack();
      await expect(page).toHaveURL(/\/short-notes-page$/);
    });

    await test.step('a topic test with every answer right', async () => {
      await openMenuEntry(page, learner, 'Certification Hub', 'Topic Test');
      await expect(top(page).getByRole('heading', { name: 'Topic Test', level: 1 })).toBeVisible();
      const chapter = top(page).locator('.expansion-chapters').first();
      await chapter.locator('.app-expansion-header').click();
      await chapter.getByRole('button', { name: 'Start topic test' }).first().click();
      await expect(top(page).getByText('Question 1 of 10')).toBeVisible({ timeout: 15_000 });
      // moveOn also follows the tenth answer, where it leads to the score dialog instead of
      // another question.
      for (let question = 1; question <= 10; question += 1) {
        await answer(page, true, 'hi');
        await moveOn(page);
      }
      const score = page.locator('ion-modal.quiz-score-dialog .quiz-score');
      await expect(score).toContainText(`Congratualtions ${learner}`);
      await expect(score).toContainText('You have scored 100 out of 100.');
      // The dialog shows 10 right answers of 10 as 100 of 100, while the server gets the bare
      // count, 10. The request may arrive after the dialog shows, hence the poll; a second request
      // would not match the one-element list.
      await expect
        .poll(() => requestsOf(appServer, 'topic_test_score', mobile))
        .toEqual([expect.objectContaining({ score: '10' })]);
      // A click lands in the middle by default, where the dialog covers the backdrop, so a corner
      // is used.
      await page
        .locator('ion-modal.quiz-score-dialog ion-backdrop')
        .click({ position: { x: 8, y: 8 } });
      await expect(score).toBeHidden();
      await expect(top(page).getByText('scorecard: 100/100')).toBeVisible();
      await backHome(page);
    });

    await test.step("the drawer's certificates: none without an exam", async () => {
      await fromDrawer(page, 'My Certificates');
      await expect(page).toHaveURL(/\/my-certificates-page$/);
      await expect(top(page).getByRole('heading', { name: 'My Certificates' })).toBeVisible();
      // Waiting for the empty notice first means the count of 0 is taken from a loaded page, not
      // from one still filling. The topic test just passed gives no certificate.
      await expect(top(page).getByTestId('no-data-found')).toBeVisible();
      await expect(top(page).locator('.certificate-card')).toHaveCount(0);
      await backHome(page);
    });

    await test.step('the app opened by a link to the assistant', async () => {
      const values = new URLSearchParams({
        courseName: course,
        level: 'pemtaro-course',
        courseId: '1',
        bundleName: '',
        showTheoryClasses: 'false',
      });
      // A full load, not a move inside the app: the values travel as text in the query, so
      // showTheoryClasses arrives as the word false.
      await page.goto(`${appServer.url}/open-app/course-description-page/vexa-page?${values}`);
      const assistant = top(page);
      await expect(assistant.getByRole('heading', { name: 'Vexa Page' })).toBeVisible({
        timeout: 15_000,
      });
      await expect
        .poll(async () => (await spoken(page)).map((utterance) => utterance.text))
        .toEqual([`Hello ${learner}, I\u2019m Vexa..! How can I assist you ?`]);
      await assistant.getByLabel('Type Question...').fill('What is a list?');
      await assistant.getByRole('button', { name: 'Send' }).click();
      const exchange = assistant.locator('.vexa-item').last();
      await expect(exchange.locator('.vexa-bubble-user')).toHaveText('What is a list?');
      // No answer is scripted here; the server's own reply repeats the question, which is enough
      // to recognise it.
      await expect(exchange.locator('.vexa-bubble-bot')).toContainText('What is a list?');
      await expect(assistant.locator('.vexa-card-hello')).toHaveText(`Hello ${learner}`);
      await backHome(page);
    });

    await test.step('the career planner: a goal, its plan, the basics into the classroom', async () => {
      await top(page)
        .getByRole('button', { name: /^Career Planner/ })
        .first()
        .click();
      await expect(page).toHaveURL(/\/career-navigator-page$/);
      await top(page).getByText('Search Your Goal').click();
      await expect(page).toHaveURL(/\/search-page$/);
      await top(page).getByRole('textbox', { name: 'Search Your Goal' }).fill('Data Scientist');
      await top(page)
        .locator('.search-result')
        .filter({ hasText: 'Data Scientist' })
        .first()
        .click();
      await expect(page).toHaveURL(/\/career-plan-page$/);
      const plan = top(page);
      await expect(plan.getByText('Master Certificate In Data Scientist')).toBeVisible();
      const basics = plan.locator('.bundle-card').first();
      await expect(basics.locator('.bundle-level')).toHaveText('Basics (4 Courses)');
      await basics.getByRole('button', { name: 'List of Courses' }).click();
      await expect(basics.locator('.roadmap-row').first()).toHaveText(`1. ${course}`);
      await basics.getByRole('button', { name: 'Add To Classroom' }).click();
      await basics.getByRole('button', { name: 'Go To Classroom' }).click();
      // One request stands for the whole bundle of 4 courses, not one for each course.
      expect(requestsOf(appServer, 'add_bundle', mobile)).toEqual([
        expect.objectContaining({ type: 'basics', bundle_name: 'Data Scientist' }),
      ]);

      await expect(page).toHaveURL(/\/my-classroom-page$/);
      const classroom = top(page);
      await expect(classroom.getByText(`${learner} class room`)).toBeVisible();
      await expect(classroom.getByRole('tab', { name: 'My Career Bundles' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(classroom.locator('.bundle-level')).toHaveText(['Basics (4 Courses)']);
      await classroom.getByRole('tab', { name: 'My Courses' }).click();
      // The bundle's courses stay out of this tab: it holds only the one course opened from its
      // category earlier.
      await expect(classroom.locator('.my-course-tile')).toHaveCount(1);
      await expect(classroom.locator('.my-course-tile')).toContainText(course);
      await backHome(page);
    });

    await test.step('log out: the login page, also when the app is opened again', async () => {
      await fromDrawer(page, 'Log out');
      const question = page.getByRole('alertdialog');
      await expect(question).toContainText('Are you sure to logout?');
      await question.getByRole('button', { name: 'Yes' }).click();
      await expect(page).toHaveURL(/\/login-page$/);
      await expect(top(page).getByPlaceholder('Enter Username')).toBeVisible();
      // Opening the root again starts the app from nothing but its stored data, so ending at login
      // shows that the logout lasts beyond the open page.
      await page.goto(`${appServer.url}/`);
      await expect(page).toHaveURL(/\/splash-page$/);
      await expect(page).toHaveURL(/\/login-page$/, { timeout: 10_000 });
    });
  });

  test('signing in on a second device logs the first out at its next home opening', async ({
    page,
    browser,
    appServer,
  }) => {
    test.setTimeout(90_000);
    const mobile = freshMobile();
    await signUpInHindi(page, appServer, learner, mobile);

    // A context has storage of its own, so this page knows nothing of the first sign-in and stands
    // for another device.
    const otherDevice = await browser.newContext();
    const second = await otherDevice.newPage();
    // The page is made by hand, so its errors are gathered here, from before its first load, and
    // checked after it closes.
    const errors = pageErrors(second);
    await signUpInHindi(second, appServer, learner, mobile);
    await otherDevice.close();
    expect(errors, 'errors in the second device').toEqual([]);

    // The first device is told at its next opening of home, not before.
    await expect(top(page).locator('.home-avatar')).toHaveText('K');
    // The root is opened without a logout on this device, so ending at login comes from the second
    // sign-in and not from a choice made here.
    await page.goto(`${appServer.url}/`);
    await expect(page).toHaveURL(/\/login-page$/, { timeout: 15_000 });
    // Its record is gone: opened again, the app asks for a sign-in.
    await page.goto(`${appServer.url}/`);
    await expect(page).toHaveURL(/\/splash-page$/);
    await expect(page).toHaveURL(/\/login-page$/, { timeout: 10_000 });
  });
});
