/*
 * Follows a stored learner through career planning in the browser, checking both the screens and
 * the requests they cause. One journey goes from the navigator through search to a plan, saves a
 * level as a bundle and deletes it again; the other opens a career whose roadmap has to be
 * generated first. Both start with the sign-in helper, then push pages directly, and read the dev
 * server's journal to see which fields were sent and how often.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-server/server';
import type { UserData } from '../src/local_storage/user_data';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';
import { pushPage } from './test_entry';

/**
 * Resolved afresh at every use, so the constants below that hold it name the screen expected on
 * top at that moment; they are not tied to one layer.
 */
const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

/**
 * No fake clock is installed here, so the splash screen runs in real time; the 10 s limit leaves
 * room for it.
 */
async function signedIn(page: Page, server: DevServer, fields: Partial<UserData>): Promise<void> {
  await page.goto(`${server.url}/`);
  await putStoreFile(page, learnerRecordFile(fields));
  await expect(page).toHaveURL(/\/home-page$/, { timeout: 10_000 });
}

/**
 * One item per request to the path, each a list of name and value pairs. Comparing the whole
 * result therefore checks the number of requests and the order of the fields as well as their
 * values.
 */
const fieldsOf = (server: DevServer, path: string) =>
  server.journal(path).map((entry) => entry.fields);

test.describe('career plan and bundles', () => {
  test('a learner finds a career on the navigator, adds a level to the classroom, then deletes it from the saved bundles', async ({
    page,
    appServer,
  }) => {
    // The limit for the whole journey; the shorter limits on single expectations still apply
    // inside it.
    test.setTimeout(90_000);
    await signedIn(page, appServer, { mobileNo: '9000000221' });
    await pushPage(page, '/career-navigator-page');
    const navigator = top(page);
    await expect(navigator.locator('.library-row')).toHaveCount(10);
    await expect(navigator.locator('.library-row').first()).toHaveText(' Data Scientist');
    await navigator.getByRole('button', { name: 'View More' }).click();
    await expect(navigator.locator('.library-row')).toHaveCount(25);
    const scrollArea = navigator.locator('ion-content');
    // ion-content does not scroll itself but an element inside it, which has to be asked for
    // before its position can be read.
    const scrollTop = () =>
      scrollArea.evaluate(async (content: HTMLIonContentElement) => {
        const element = await content.getScrollElement();
        return element.scrollTop;
      });
    await scrollArea.evaluate(async (content: HTMLIonContentElement) => {
      const element = await content.getScrollElement();
      // The browser cuts this down to the furthest possible position, so it means the very bottom
      // whatever the height of the list.
      element.scrollTop = element.scrollHeight;
    });
    // Makes sure the list has really moved; otherwise the later check for 0 would pass without the
    // button doing anything.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expect(navigator.getByText('Hotel Manager')).toBeInViewport();
    await page.screenshot({ path: 'test-results/career-navigator-more.png' });
    // Clicked through the DOM: a click by the driver would scroll its target into view.
    await navigator
      .getByRole('button', { name: 'Back to top' })
      .evaluate((button: HTMLElement) => button.click());
    // Polled, because the click returns without waiting for the scrolling to end.
    await expect.poll(scrollTop).toBe(0);
    await page.screenshot({ path: 'test-results/career-navigator.png' });

    await navigator.getByRole('button', { name: 'Search Your Goal' }).click();
    const search = top(page);
    await search.getByRole('textbox', { name: 'Search Your Goal' }).fill('Data');
    await search.getByRole('button', { name: 'Data Scientist' }).click();
    const plan = top(page);
    await expect(plan.getByText('Master Certificate In Data Scientist')).toBeVisible();
    await expect(plan.locator('.plan-description')).toHaveText(
      '(Data scientists turn data into answers that guide decisions.)',
    );
    const cards = plan.locator('.bundle-card');
    await expect(cards.locator('.bundle-level')).toHaveText([
      'Basics (4 Courses)',
      'Advanced (3 Courses)',
      'Professionals (2 Courses)',
    ]);
    await expect(plan.locator('.plan-objectives-text')).not.toBeEmpty();
    await expect(plan.locator('.career-option-chip').first()).toBeVisible();
    await expect(plan.locator('.job-opening-card').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/career-plan.png' });

    const basics = cards.first();
    await basics.getByRole('button', { name: 'List of Courses' }).click();
    await expect(basics.locator('.roadmap-row')).toHaveText([
      '1. Python Programming',
      '2. Statistics',
      '3. SQL Databases',
      '4. Data Analysis',
    ]);
    await basics.getByRole('button', { name: 'Add To Classroom' }).click();
    await expect(basics.getByRole('button', { name: 'Go To Classroom' })).toBeVisible();
    await expect(basics.getByRole('button', { name: 'Delete bundle' })).toBeVisible();
    // Exactly one request, with the level's four courses joined by commas in roadmap order and the
    // career's name as the bundle name.
    expect(fieldsOf(appServer, '/api/add_bundle.php')).toEqual([
      [
        ['mobileNo', '9000000221'],
        ['bundle_courses', 'Python Programming,Statistics,SQL Databases,Data Analysis'],
        ['type', 'basics'],
        ['bundle_name', 'Data Scientist'],
      ],
    ]);
    // Opening the plan and adding the level have together cost a single fetch of the saved
    // bundles.
    expect(appServer.journal('/api/fetch_course_bundle.php')).toHaveLength(1);
    await page.screenshot({ path: 'test-results/career-plan-saved.png' });

    await basics.getByRole('button', { name: '1. Python Programming' }).click();
    // The course opens with its classroom menu shown, which hides the page's own heading.
    await expect(page).toHaveURL(/\/course-description-page$/, { timeout: 20_000 });
    // Looked up on the whole page and not in the top layer, as is the address before it.
    await expect(page.getByRole('navigation', { name: 'Classroom menu' })).toBeVisible();
    await page.goBack();
    await expect(top(page).getByText('Master Certificate In Data Scientist')).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    // Opening the plan has left the career behind as a recent search.
    await expect(top(page).locator('.recent-search-open')).toHaveText(['Data Scientist']);
    await expect(top(page).getByText('Carrer Planner')).toBeVisible();
    await page.screenshot({ path: 'test-results/career-navigator-chip.png' });

    await pushPage(page, '/my-career-bundle-page');
    const saved = top(page);
    await expect(saved.locator('.bundle-level')).toHaveText(['Basics (4 Courses)']);
    await page.screenshot({ path: 'test-results/my-career-bundles.png' });
    await saved.getByRole('button', { name: 'Delete bundle' }).click();
    await expect(
      saved.getByText("You haven't added any career bundle. Please add bundle."),
    ).toBeVisible();
    expect(appServer.journal('/api/delete_bundle_new.php')).toHaveLength(1);
    // Names match as case-insensitive substrings by default; exact keeps this to the button with
    // precisely this name.
    await saved.getByRole('button', { name: 'Add Career Bundle', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: 'Career Planner' })).toBeVisible();
    // Deleting the bundle does not touch the recent searches.
    await expect(top(page).locator('.recent-search-open')).toHaveText(['Data Scientist']);
  });

  test('a career without a roadmap is generated and saved once', async ({ page, appServer }) => {
    await signedIn(page, appServer, { mobileNo: '9000000222' });
    await pushPage(page, '/career-plan-page', { courseName: 'Web Developer' });
    // Generated, then saved, before the cards show.
    await expect(top(page).locator('.bundle-card')).toHaveCount(3, { timeout: 20_000 });
    // Takes the first save only; the count at the end of the test shows that there was no second
    // one.
    const [save] = fieldsOf(appServer, '/api/save_roadmap.php');
    expect(save.map(([name]) => name)).toEqual([
      'course_name',
      'basic',
      'advanced',
      'professional',
      'description',
    ]);
    // Leaves out course_name and checks that the other four values are each written as a bracketed
    // list. The dot does not match a line break, so a list spread over several lines would fail.
    expect(save.slice(1).every(([, value]) => /^\[.*\]$/.test(value))).toBe(true);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await pushPage(page, '/career-plan-page', { courseName: 'Web Developer' });
    await expect(top(page).locator('.bundle-card')).toHaveCount(3);
    // Counted over both openings: the second one showed its three cards without asking for the
    // roadmap or saving it again.
    expect(appServer.journal('/api/fetch_roadmap.php')).toHaveLength(1);
    expect(appServer.journal('/api/save_roadmap.php')).toHaveLength(1);
  });
});
