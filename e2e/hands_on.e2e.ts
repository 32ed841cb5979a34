/*
 * Follows one learner through the practicals, projects and assignments of a single course, all
 * reached from the classroom menu of its description page. The server is reset first, so the
 * practicals list has to be generated, and the counts below rely on that. Each section returns to
 * the description page by going back once per page opened, which keeps the sections in step with
 * the browser history. The last part saves a solution, checks it on the server, and then has the
 * server refuse a second save.
 */
import type { Page } from '@playwright/test';
import { aiCompletionsPath } from '../dev-server/ai_standin';
import {
  practicalsPromptPrefix,
  unsafeHowToCourse,
  unsafeHowToLink,
} from '../dev-server/endpoints/practicals';
import type { DevServer } from '../dev-server/server';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';
import { pushPage } from './test_entry';

const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

/**
 * The course name comes from the dev server's practicals data, along with the link checked below;
 * another name need not bring the same how-to text.
 */
const course = {
  courseName: unsafeHowToCourse,
  level: 'basics',
  courseId: '3',
  image: '/admin/html/ajax/course_img/31.png',
  color: 0xffffc107,
  bundleName: 'Coding',
  showTheoryClasses: false,
};

/**
 * The stored learner and the direct request to the server near the end must use the same number,
 * or that request would ask for someone else's solutions.
 */
const MOBILE = '9000000311';

/** The AI requests for a course's practicals list. */
function practicalsPrompts(server: DevServer): unknown[] {
  // The prompt's place within the request body doesn't matter here, because the whole body is
  // searched as text.
  return server
    .journal(aiCompletionsPath)
    .filter((entry) => JSON.stringify(entry.json).includes(practicalsPromptPrefix));
}

/** Opens the classroom menu of the page on top and taps `entry`. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Open classroom menu' }).click();
  // Pages underneath may hold menus of their own; the class picks the one that is open.
  const menu = page.locator('ion-menu.show-menu');
  // An exact name keeps an entry from also matching a longer one that contains it.
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

test('a learner works through the practicals, projects and assignments of a new course', async ({
  page,
  appServer,
}) => {
  // Triples the test's time limit, as all three sections run in one test.
  test.slow();
  // The server is shared by the tests of a worker, so what earlier ones saved and journalled has
  // to go first.
  appServer.reset();
  await page.goto(`${appServer.url}/`);
  // The file is put in from a page of the app, and the second visit then starts the app afresh
  // with the learner already stored.
  await putStoreFile(page, learnerRecordFile({ mobileNo: MOBILE, language: 'en' }));
  await page.goto(`${appServer.url}/`);
  await expect(page).toHaveURL(/\/home-page$/, { timeout: 10_000 });
  // Links the how-to text opens land on a page of our own, not on the network.
  await page
    .context()
    .route(`${unsafeHowToLink}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Guide</title>' }),
    );

  await pushPage(page, '/course-description-page', course);
  await expect(top(page).getByRole('heading', { name: 'Course Description' })).toBeVisible();

  // Practicals on an empty backend: generated and saved, then shown by "Reload".
  await fromMenu(page, 'Practicals');
  await expect(top(page).getByText('Practicals Page')).toBeVisible();
  // Looked up at each use within the page on top, so the same variable serves the practicals, the
  // projects and the assignments.
  const cards = top(page).locator('.hands-on-card');
  await expect(top(page).getByRole('button', { name: 'Reload' })).toBeVisible();
  // The journal is read without retrying; the "Reload" button awaited above marks the moment when
  // generating is over. Exactly one request shows that the list was not asked for twice.
  expect(practicalsPrompts(appServer)).toHaveLength(1);
  await top(page).getByRole('button', { name: 'Reload' }).click();
  await expect(cards).toHaveCount(10);
  await expect(cards.nth(2)).toContainText(`3. Work with data in ${unsafeHowToCourse}`);

  // The third practical's how-to text is generated and shown, its raw tag as text.
  await cards.nth(2).getByRole('button', { name: 'Solutions' }).click();
  await expect(
    top(page).getByText(`Practical 3 - For Work with data in ${unsafeHowToCourse}`),
  ).toBeVisible();
  const markdown = top(page).locator('.how-to-card-paper .app-markdown');
  // The text contains a raw image tag. It has to appear as characters, and the next check finds no
  // img or script element made from it.
  await expect(markdown).toContainText('<img src="missing.png" onerror=');
  await expect(markdown.locator('img, script')).toHaveCount(0);
  // Only one of the text's links becomes a real one; "this shortcut" stays plain text, and tapping
  // it must run nothing, which the unset window flag shows.
  await expect(markdown.locator('a')).toHaveCount(1);
  await markdown.getByText('this shortcut').click();
  expect(
    await page.evaluate(() => (window as { __howToRan?: boolean }).__howToRan),
  ).toBeUndefined();
  // The wait starts before the click, and is not awaited yet, so a tab that opens at once is not
  // missed.
  const opened = page.context().waitForEvent('page');
  await markdown.getByRole('link', { name: 'guide to a first page' }).click();
  const guide = await opened;
  await guide.waitForLoadState();
  expect(guide.url()).toBe(unsafeHowToLink);
  await guide.close();
  // The link opened in a tab of its own, so the app still stands on the solutions page.
  await expect(page).toHaveURL(/\/practicals-solutions-page$/);

  // Projects: five after "Reload"; a project's steps come without one.
  await page.goBack();
  // Two steps back: from the solutions to the list, then from the list to the description.
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Course Description' })).toBeVisible();
  await fromMenu(page, 'Projects');
  await expect(top(page).getByText('Projects Page')).toBeVisible();
  await top(page).getByRole('button', { name: 'Reload' }).click();
  await expect(cards).toHaveCount(5);
  await cards.nth(1).getByRole('button', { name: 'Solutions' }).click();
  const steps = top(page).locator('.project-step-card');
  await expect(steps).toHaveCount(7);
  // Unlike the list of projects, the steps appear in the load that generates them, so no reload is
  // offered.
  await expect(top(page).getByRole('button', { name: 'Reload' })).toHaveCount(0);
  await expect(steps.nth(1)).toContainText('Step 2');
  await steps.nth(1).getByRole('button', { name: 'Open' }).click();
  await expect(top(page).getByText('Project Step :- Step 2: Set up')).toBeVisible();
  await expect(top(page).locator('.how-to-card-paper .app-markdown')).toContainText(
    'Read what this step of the Web Development project needs.',
  );
  await page.goBack();
  // Three steps this time, since the opened step is one page deeper than the solutions.
  await page.goBack();
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Course Description' })).toBeVisible();

  // Assignments: generated and fetched again in one load; a solution saved stays.
  await fromMenu(page, 'Assignments');
  await expect(top(page).getByText('Assignments Page')).toBeVisible();
  await expect(cards).toHaveCount(10);
  const firstCard = cards.nth(0);
  await firstCard.getByRole('button', { name: 'Solutions' }).click();
  const field = top(page).getByRole('textbox', { name: 'Enter Solution' });
  // The field is locked until "Edit" is tapped, and locks again once a save has succeeded.
  await expect(field).toBeDisabled();
  await top(page).getByRole('button', { name: 'Edit' }).click();
  // The line break is there on purpose: it must survive both the page and the server.
  await field.fill('My plan:\nthree pages, one menu');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(top(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(field).toBeDisabled();
  await page.goBack();
  await expect(page).toHaveURL(/\/assignments-page$/);
  // Opening the card again shows that the text outlives the page it was typed on.
  await firstCard.getByRole('button', { name: 'Solutions' }).click();
  await expect(field).toHaveValue('My plan:\nthree pages, one menu');
  // Asks the server directly, so the check does not rest on anything the app might hold in memory.
  // The first record belongs to the first card.
  const stored = await page.request.post(`${appServer.url}/api/fetch_assignments_brevanto.php`, {
    form: { crs_id: course.courseId, mob: MOBILE },
  });
  expect(((await stored.json()) as { Assignment_content: string }[])[0].Assignment_content).toBe(
    'My plan:\nthree pages, one menu',
  );

  // A refused save keeps the typed text open, with the red message.
  appServer.script('/api/save_assignments_content.php', { body: '0' });
  // The scripted "0" answers the next save request, and the page treats it as a refusal.
  await top(page).getByRole('button', { name: 'Edit' }).click();
  await field.fill('A second try');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast')).toHaveAttribute(
    'message',
    'Solution not saved, please try again',
  );
  // Text, open field and "Save" button all stay, so the learner can try again without retyping.
  await expect(field).toHaveValue('A second try');
  await expect(field).toBeEnabled();
  await expect(top(page).getByRole('button', { name: 'Save' })).toBeVisible();
});
