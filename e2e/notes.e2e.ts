/*
 * Follows one learner through the notes and FAQs of a course with nothing stored, checking the
 * screen and the server's journal side by side. Each step is compared with the exact requests it
 * caused: a fetch, then a completion and a save when nothing was found, or a fetch alone once the
 * content exists. A recorder in the page catches loading views too brief for an ordinary check.
 * Reading the requests or the recorded states also empties them, so the order of the steps matters
 * and each list covers only what happened since the last reading.
 */
import type { Locator, Page } from '@playwright/test';
import { pseudoTranslate } from '../dev-server/endpoints/translate';
import type { DevServer } from '../dev-server/server';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';
import { pushPage } from './test_entry';

/**
 * The locator is looked up again at every use. A constant holding it means whichever page is on
 * top at that moment, not the page it was created on.
 */
const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

declare global {
  interface Window {
    /** The loading views and "Reload" buttons in the order they appeared. */
    seenStates?: string[];
  }
}

/** Notes every shimmer and "Reload" that appears, however briefly. */
function recordStates(): void {
  // Runs inside the browser, so it can use only its own body and the page's globals. The observer
  // stays active while the app moves between its pages and ends with a full page load.
  window.seenStates = [];
  const note = (node: Node): void => {
    if (!(node instanceof HTMLElement)) return;
    // The browser reports only the root of an inserted subtree, so a shimmer deeper inside has to
    // be searched for.
    for (const element of [node, ...Array.from(node.querySelectorAll<HTMLElement>('*'))]) {
      if (element.dataset.shimmer) window.seenStates!.push(`shimmer:${element.dataset.shimmer}`);
      if (element.classList.contains('app-reload-button')) window.seenStates!.push('reload');
    }
  };
  // Watches insertions only: an element that stays is noted once, and one that merely changes its
  // attributes is not noted.
  new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(note);
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * Returns what was recorded since the last call and starts a new list.
 */
async function seenStates(page: Page): Promise<string[]> {
  const states = await page.evaluate(() => window.seenStates ?? []);
  await page.evaluate(() => {
    window.seenStates = [];
  });
  return states;
}

/** The requests since the last call: backend endpoints by name, "AI" for a completion. */
function requests(server: DevServer): string[] {
  // For example, a call to "/api/fetch_notes_brevanto.php" with the field type "short" becomes
  // "fetch_notes_brevanto short"; without a type field the name stands alone.
  const names = server.journal().map((entry) => {
    if (entry.path.startsWith('/ai/')) return 'AI';
    const api = /^\/api\/(.*)\.php$/.exec(entry.path);
    if (!api) return entry.path;
    const type = entry.fields.find(([key]) => key === 'type');
    return type ? `${api[1]} ${type[1]}` : api[1];
  });
  // The names are already copied out, so clearing here only makes the next call start from zero.
  server.clearJournal();
  // Translation calls are left out, so the expected lists name only the requests for content.
  return names.filter((name) => !name.startsWith('/translate'));
}

/**
 * Returns once the menu is visible, so callers can read or click its entries at once.
 */
async function openMenu(page: Page): Promise<Locator> {
  await top(page).getByRole('button', { name: 'Open classroom menu' }).click();
  const menu = top(page).locator('ion-menu.show-menu');
  await expect(menu).toBeVisible();
  return menu;
}

const highlighted = (menu: Locator) => menu.locator('[aria-current="page"]');

const course = {
  courseName: 'Ukulele Basics',
  level: 'basics',
  courseId: '9016',
  image: '',
  color: 0xffffc107,
  bundleName: 'Music',
  showTheoryClasses: false,
};

test('a learner reads the notes and FAQs of a new course, generated on the way', async ({
  page,
  appServer,
}) => {
  test.setTimeout(90_000);
  // The first lists below expect every fetch to come back empty, which holds only if no earlier
  // run has left content for this course.
  appServer.reset();
  await page.goto(`${appServer.url}/`);
  await putStoreFile(page, learnerRecordFile({ language: 'en' }));
  await expect(page).toHaveURL(/\/home-page$/, { timeout: 10_000 });
  // Home's own requests end with its banner downloads; the counts below are the notes' alone.
  await expect(page.locator('img.banner-picture')).toHaveCount(7);
  // Started after home has settled, so that home's own loading views are not recorded.
  await page.evaluate(recordStates);
  appServer.clearJournal();

  // The picture's address is added here because the server's own address is known only while the
  // test runs.
  await pushPage(page, '/short-notes-page', {
    ...course,
    image: `${appServer.url}/admin/html/ajax/course_img/33.png`,
  });
  const chapters = top(page);
  await expect(chapters.getByText('Basic Certification In')).toBeVisible();
  await expect(chapters.getByRole('heading', { name: 'Chapters' })).toBeVisible();
  // Nothing stored: the chapters are generated and saved, and show on the next load.
  await expect(chapters.getByRole('button', { name: 'Reload' })).toBeVisible();
  // The order is part of the check: the loading view comes first and the button only after it.
  expect(await seenStates(page)).toEqual(['shimmer:expansion', 'reload']);
  expect(requests(appServer)).toEqual(['brevanto_fetch_chapters', 'AI', 'brevanto_add_chapters']);

  await chapters.getByRole('button', { name: 'Reload' }).click();
  await expect(chapters.locator('.expansion-chapters')).toHaveCount(15);
  // A single fetch without a completion shows that the 15 chapters now come from what was saved.
  expect(requests(appServer)).toEqual(['brevanto_fetch_chapters']);

  const third = chapters.getByRole('button', { name: '3: Core Concepts of Ukulele Basics' });
  await third.click();
  await expect(
    chapters.getByText('3.1: Overview of Core Concepts of Ukulele Basics'),
  ).toBeVisible();
  // Unlike the chapters, topics are fetched again right after saving, so they appear without a tap
  // on "Reload".
  expect(requests(appServer)).toEqual([
    'brevanto_fetch_topics',
    'AI',
    'brevanto_add_topics',
    'brevanto_fetch_topics',
  ]);

  // Switching the length costs no request by itself; it shows in the type "short" of the notes
  // requests that follow.
  await chapters.getByRole('button', { name: 'Short' }).click();
  await expect(chapters.getByRole('button', { name: 'Short' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(requests(appServer)).toEqual([]);

  await chapters.getByRole('button', { name: 'Open notes' }).first().click();
  const notes = top(page);
  await expect(notes.getByRole('heading', { name: 'Ukulele Basics' })).toBeVisible();
  await expect(notes.getByRole('button', { name: 'Reload' })).toBeVisible();
  // The labels belong to loaded notes and must not appear above an empty page.
  await expect(notes.getByText('Chapter Name :-')).toHaveCount(0);
  expect(requests(appServer)).toEqual([
    'fetch_notes_brevanto short',
    'AI',
    'save_notes_brevanto short',
  ]);
  // Drops what opening the notes recorded, so the shimmer expected further down can only come from
  // the reload.
  await seenStates(page);

  await notes.getByRole('button', { name: 'Reload' }).click();
  const topicName = 'Overview of Core Concepts of Ukulele Basics';
  await expect(notes.locator('.app-markdown h1')).toHaveText(topicName);
  await expect(notes.getByText('Chapter Name :-')).toBeVisible();
  await expect(notes.locator('.topic-content-label').first()).toHaveText(
    'Chapter Name :- Core Concepts of Ukulele Basics',
  );
  await expect(notes.locator('.topic-content-label').nth(1)).toHaveText(
    `Topic Name :- ${topicName}`,
  );
  await expect(notes.locator('.topic-content-title')).toHaveText(topicName);
  expect(requests(appServer)).toEqual(['fetch_notes_brevanto short']);
  expect(await seenStates(page)).toContain('shimmer:notes');

  await notes.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/short-notes-page$/);
  // Reached without the menu: the history's first entry stays highlighted.
  let menu = await openMenu(page);
  await expect(highlighted(menu)).toHaveText('Course Description');
  await menu.getByRole('button', { name: "FAQ's" }).click();

  const faqPage = top(page);
  await expect(faqPage.getByRole('heading', { name: 'Faq Page' })).toBeVisible();
  await expect(faqPage.locator('.expansion-chapters')).toHaveCount(15);
  // The FAQ page shows the same chapters from what is already loaded, without asking the server.
  expect(requests(appServer)).toEqual([]);
  menu = await openMenu(page);
  await expect(highlighted(menu)).toHaveText("FAQ's");
  // Choosing the entry of the page already shown only closes the menu. The steps back further down
  // would need one more if it had pushed a second FAQ page.
  await menu.getByRole('button', { name: "FAQ's" }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

  await faqPage.getByRole('button', { name: '3: Core Concepts of Ukulele Basics' }).click();
  await faqPage.getByRole('button', { name: 'Open FAQs' }).first().click();
  const faq = top(page);
  await expect(faq.getByRole('heading', { name: "FAQ's" })).toBeVisible();
  await expect(faq.getByRole('button', { name: 'Reload' })).toBeVisible();
  // The topics opened just before cause no request either, as they were loaded on the notes page.
  // The type is "long" here: the earlier choice of "Short" does not carry over to the FAQs.
  expect(requests(appServer)).toEqual(['fetch_faq_brevanto long', 'AI', 'save_faq_brevanto long']);
  await faq.getByRole('button', { name: 'Reload' }).click();
  const shown = faq.locator('.app-markdown');
  await expect(shown.locator('strong').first()).toHaveText(`1. What is point 1 of ${topicName}?`);
  // Quotes, hash signs and backslashes of the generated text must not reach the reader.
  expect(await shown.textContent()).not.toMatch(/["#\\]/);
  expect(requests(appServer)).toEqual(['fetch_faq_brevanto long']);

  await page.goBack();
  await expect(page).toHaveURL(/\/faq-page$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/short-notes-page$/);
  menu = await openMenu(page);
  // Going back also takes the highlight back, from the FAQ entry to the one shown before it.
  await expect(highlighted(menu)).toHaveText('Course Description');
  await menu.getByRole('button', { name: 'Course Description' }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

  // The chapters are already on screen, so this checks that a change of language reaches rows that
  // have been drawn.
  await top(page).getByRole('combobox').click();
  await page.getByRole('option', { name: 'Hindi' }).click();
  // The expected text comes from the development server's own translation function, so the test
  // does not depend on a real translation. The title is translated as a whole, with its number.
  await expect(
    top(page).locator('.expansion-chapters').first().locator('.app-expansion-title'),
  ).toHaveText(pseudoTranslate('1: Introduction to Ukulele Basics', 'hi'));
});
