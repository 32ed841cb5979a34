/*
 * Takes a stored learner through the course catalogue, the own-course search and the classroom.
 * The first test opens a course from a category, which saves it, and then deletes it from the list
 * of courses; the second searches while typing, adds one level of a course and edits the recent
 * searches. Scripted, delayed answers from the dev server hold open moments that would otherwise
 * pass too quickly to check. The journal shows what was sent, and the browser's own resource
 * timings show what has come back.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-server/server';
import type { UserData } from '../src/local_storage/user_data';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';
import { pushPage } from './test_entry';

/**
 * Looked up anew at each use, so a constant built on it, such as the tiles or the plan, works
 * again after going back to its screen.
 */
const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

/** A stored learner opens "/"; the splash screen moves on to home. */
async function signedIn(page: Page, server: DevServer, fields: Partial<UserData>): Promise<void> {
  // Loaded twice: the record is put in place after the first load, and the second starts the app
  // with it already there.
  await page.goto(`${server.url}/`);
  await putStoreFile(page, learnerRecordFile(fields));
  await page.goto(`${server.url}/`);
  await expect(page).toHaveURL(/\/home-page$/, { timeout: 15_000 });
}

/** The id of a seeded vocational category, as the home page's tile would pass it. */
async function vocationalCategory(page: Page, server: DevServer, name: string): Promise<string> {
  // Sent by the test's own request client and not by the page, so it does not appear among the
  // page's resource timings.
  const answer = await page.request.post(`${server.url}/api/category_vocationalcourses.php`, {
    form: { section_id: '2' },
  });
  const rows = (await answer.json()) as { id: string; category_name: string }[];
  // A name that is not among the rows makes this throw, which ends the test here and not at some
  // later, less telling step.
  return rows.find((row) => row.category_name === name)!.id;
}

/** How many answers to the own-course search the page has received in full. */
function searchAnswers(page: Page): Promise<number> {
  // Counts from the load of the current document, since a new load starts an empty list. Moving
  // between screens inside the app does not reset it.
  return page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.name.includes('/api/fetch_career_option_courses_new.php') &&
            (entry as PerformanceResourceTiming).responseEnd > 0,
        ).length,
  );
}

test.describe('catalogue and classroom', () => {
  test('a learner opens a catalogue course, then finds and deletes it in the classroom', async ({
    page,
    appServer,
  }) => {
    test.setTimeout(90_000);
    await signedIn(page, appServer, { mobileNo: '9000002101' });
    const categoryId = await vocationalCategory(page, appServer, 'Building Trades');
    await pushPage(page, '/courses-page', { courseId: categoryId, title: 'Building Trades' });
    await expect(top(page).getByRole('heading', { name: 'Building Trades' })).toBeVisible();
    const tiles = top(page).locator('.courses-tile');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toContainText('Plumbing Basics');
    await expect(tiles.nth(0).locator('img.app-cache-image')).toBeVisible();

    // The theory check keeps its dialog up for a while.
    appServer.script('/api/menu_structure.php', {
      delayMs: 1_000,
      body: [{ theory_classes: 1, computer_classes: 0 }],
    });
    await tiles.nth(0).locator('.courses-tile-name').click();
    // Has to be looked for straight after the click, while the answer delayed by 1 s still holds
    // the dialog open.
    await expect(page.getByText('Please wait...')).toBeVisible();
    await expect(top(page).getByText('Certification In Professional Plumbing Basics')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText('Please wait...')).toHaveCount(0);
    const saves = appServer.journal('/api/saved_gen_courses_brevanto.php');
    // Opening the course saved it exactly once, at the basics level. The test does not know the id
    // in advance, so any string will do.
    expect(saves.map((entry) => entry.fields)).toEqual([
      [
        ['mob', '9000002101'],
        ['crs_id', expect.any(String)],
        ['crs_name', 'Plumbing Basics'],
        ['level', 'basics'],
      ],
    ]);

    await page.goBack();
    await expect(top(page).getByRole('heading', { name: 'Building Trades' })).toBeVisible();
    // The reloaded classroom holds the course: the tile's control leads to class.
    await expect(tiles.nth(0).getByRole('button', { name: 'Go To Class' })).toBeVisible();

    await pushPage(page, '/my-courses-page');
    await expect(top(page).getByRole('heading', { name: 'My courses (1)' })).toBeVisible();
    await expect(top(page).locator('.my-course-tile')).toContainText('Plumbing Basics');
    await top(page).getByRole('button', { name: 'Delete Plumbing Basics' }).click();
    await expect(top(page).getByRole('heading', { name: 'My courses (0)' })).toBeVisible();
    await expect(
      top(page).getByText("You haven't added any courses. Please add courses"),
    ).toBeVisible();
  });

  test('a learner searches a vocational course, adds its advanced level and keeps it among the recent searches until removed', async ({
    page,
    appServer,
  }) => {
    test.setTimeout(120_000);
    // Starts with one recent search, so that the order of old and new entries can be checked later
    // on.
    await signedIn(page, appServer, { mobileNo: '9000002102', searchOwnCourses: ['Tailoring'] });
    await pushPage(page, '/create-your-own-course-page');
    const create = top(page);
    await expect(create.getByRole('heading', { name: 'Search Your Own Course' })).toBeVisible();
    await expect(create.locator('.recent-search-open')).toHaveText(['Tailoring']);

    // More course names, and back up to where the list was.
    const scrollTop = () =>
      create
        .locator('ion-content')
        .evaluate(
          async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
        );
    await expect(create.locator('.fetch-all-column').first().locator('.fetch-all-row')).toHaveCount(
      10,
    );
    await create.getByRole('button', { name: 'View More' }).click();
    // Read after the click, which may itself have scrolled the button into view, and before the
    // longer list is waited for. The 100 is the distance above that point to which the list is
    // expected to return.
    const saved = (await scrollTop()) - 100;
    await expect(create.locator('.fetch-all-column').first().locator('.fetch-all-row')).toHaveCount(
      60,
    );
    await create.getByRole('button', { name: 'Back up' }).click();
    // A position cannot be negative: from 640 the list returns to 540, but from 60 the sum gives
    // -40 and the list stops at 0.
    await expect.poll(scrollTop).toBe(Math.max(0, saved));

    await create.getByText('Vocational (4000+)').click();
    const field = create.getByRole('button', { name: 'Search VOC' });
    await expect(field).toHaveText('Search VOC');

    // The answer to "P" comes last and is dropped.
    appServer.script('/api/fetch_career_option_courses_new.php', {
      delayMs: 2_000,
      body: { courses: ['Plumbing Basics', 'Professional Cooking'] },
    });
    // Drops the requests made so far, so that the comparison below sees only the ones caused by
    // typing.
    appServer.clearJournal();
    await field.click();
    const search = top(page).getByRole('textbox', { name: 'Search VOC' });
    await expect(search).toBeFocused();
    // The pauses of 150 ms let every letter send its own search, yet all three are typed well
    // within the 2 s for which the first answer is held back.
    await search.pressSequentially('Plu', { delay: 150 });
    const rows = top(page).locator('.search-result');
    await expect(rows).toHaveText(['Plumbing Basics']);
    expect(
      appServer.journal('/api/fetch_career_option_courses_new.php').map((entry) => entry.fields),
    ).toEqual(
      ['P', 'Pl', 'Plu'].map((text) => [
        ['course_data', text],
        ['type', 'VOC'],
      ]),
    );
    // Waits until the late answer has arrived too. Without this the next check could pass before
    // there was anything to drop; had the answer been used, a second row, Professional Cooking,
    // would show.
    await expect.poll(() => searchAnswers(page), { timeout: 15_000 }).toBe(3);
    await expect(rows).toHaveText(['Plumbing Basics']);

    await rows.first().click();
    const plan = top(page);
    await expect(plan.getByRole('heading', { name: 'Plan Page' })).toBeVisible();
    const advanced = plan.getByRole('listitem', { name: 'Advanced' });
    await expect(advanced).toContainText('Plumbing Basics(Advanced)');
    await advanced.getByRole('button', { name: 'Add To Classroom' }).click();
    // The button changes in place once the level is added, so the same list item now leads to the
    // class.
    await advanced.getByRole('button', { name: 'Go To Class' }).click();
    await expect(top(page).getByText('Certification In Advanced Plumbing Basics')).toBeVisible({
      timeout: 15_000,
    });
    // The other levels are not in the classroom.
    await page.goBack();
    // Only the advanced level was added, which leaves two levels that still offer the button.
    await expect(plan.getByRole('button', { name: 'Add To Classroom' })).toHaveCount(2);
    await page.goBack();

    const chips = top(page).locator('.recent-search-open');
    // The newest search comes first, ahead of the one stored at the start.
    await expect(chips).toHaveText(['Plumbing Basics', 'Tailoring']);
    await top(page).getByRole('button', { name: 'Remove Plumbing Basics' }).click();
    await expect(chips).toHaveText(['Tailoring']);

    // Started again, the app has kept the removal.
    await page.goto(`${appServer.url}/`);
    await expect(page).toHaveURL(/\/home-page$/, { timeout: 15_000 });
    await pushPage(page, '/create-your-own-course-page');
    await expect(top(page).getByText('Course Library')).toBeVisible();
    await expect(top(page).locator('.recent-search-open')).toHaveText(['Tailoring']);
  });
});
