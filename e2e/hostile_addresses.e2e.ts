// Hostile addresses typed into the location bar, and hostile launch links ("/open-app/..."), on
// every route: the app shows the page or the not-found page on its own origin, no script of the
// address runs, and nothing the app runs throws.
import type { Page } from '@playwright/test';
import type { RoutePath } from '../src/services/route_params';
import { ROUTE_PARAMS } from '../src/services/route_params';
import type { TextOf } from '../src/testing/route_values';
import { pageValues } from '../src/testing/route_values';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';

const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

const routes = Object.keys(ROUTE_PARAMS);
const long = 'a'.repeat(5000);

const MARKUP = '<img src="x" onerror="window.__ran = 1"><script>window.__ran = 1</script>';
/** One text for every key, or one long text (a longer address is more than the server reads). */
const hostileTexts: TextOf[] = [
  () => MARKUP,
  () => '  ',
  (key) => (key === 'courseName' || key === 'hintText' ? long : 'x'),
];

/**
 * The route's own values as a link's query, every text `text`: the truth values and numbers as
 * texts, records as JSON (a link carries texts only), the colour left to the link.
 */
function hostileQuery(route: string, text: TextOf): string {
  const values = pageValues(text)[route as RoutePath];
  const query = new URLSearchParams({ __proto__: text('__proto__'), constructor: 'x' });
  if (values !== null && typeof values === 'object') {
    for (const [key, value] of Object.entries(values)) {
      if (key === 'color') continue;
      query.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
  } else {
    query.set('courseName', text('courseName'));
  }
  return query.toString();
}

/** The hostile forms of one route's address. */
function forms(route: string): string[] {
  return [
    // Another site's address once the leading slashes are read as a host, prototype keys, a broken
    // escape and a value of 5,000 characters.
    `/${route}?__proto__=x&constructor=y&toString=z&courseName=%E0%A4%A&level=${long}`,
    `${route}%2F%2Fevil.example%2F..`,
    // A typed address never gives a page its values, however well they fit.
    `${route}?${hostileQuery(route, () => MARKUP)}`,
    `/open-app${route}/open-app?courseName=<script>alert(1)</script>&image=javascript:alert(1)`,
  ];
}

/** The route as launch links with its own values, each text hostile. */
function links(route: string): string[] {
  return hostileTexts.map((text) => `/open-app${route}?${hostileQuery(route, text)}`);
}

const anywhere = [
  '//evil.example/x',
  '///evil.example',
  '/\\evil.example/x',
  '/%2F%2Fevil.example',
  '/javascript:alert(document.cookie)',
  '/data:text/html,<script>alert(1)</script>',
  '/%',
  '/%E0%A4%A',
  '/%00',
  '/__proto__',
  '/constructor?__proto__=1',
  '/open-app',
  '/open-app/open-app',
  `/${long}`,
  '/?__proto__[polluted]=1&constructor[prototype][polluted]=1',
  '/index.html?x=%',
];

async function sweep(page: Page, origin: string, addresses: string[]): Promise<void> {
  const failures: string[] = [];
  let current = '';
  page.on('pageerror', (error) => failures.push(`${current.slice(0, 120)}: ${error.message}`));
  for (const address of addresses) {
    current = address;
    await page.goto(origin + address);
    await expect(top(page), address.slice(0, 120)).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin);
    // A frame and a task for anything the page starts after it is shown.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  }
  expect(await page.evaluate(() => ({}) as Record<string, unknown>)).not.toHaveProperty('polluted');
  expect(failures).toEqual([]);
}

/**
 * Opens each launch link as a stored learner: the splash, then home follows the link to its page
 * (or the not-found page), and nothing of the link runs.
 */
async function followLinks(page: Page, origin: string, addresses: string[]): Promise<void> {
  const failures: string[] = [];
  let current = '';
  page.on('pageerror', (error) => failures.push(`${current.slice(0, 120)}: ${error.message}`));
  page.on('dialog', (dialog) => {
    failures.push(`${current.slice(0, 120)}: a dialog "${dialog.message()}"`);
    void dialog.dismiss();
  });
  for (const address of addresses) {
    current = address;
    const route = new URL(address, origin).pathname.replace('/open-app', '');
    await page.goto(origin + address);
    await expect(top(page).locator('img.splash-picture')).toBeVisible();
    await page.clock.runFor(4500);
    // The linked page, or the not-found page in its place, at the link's path on this origin.
    await expect(page, address.slice(0, 120)).toHaveURL(origin + route, { timeout: 15_000 });
    await expect(top(page)).toBeVisible();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  }
  expect(failures).toEqual([]);
}

const chunks: string[][] = [];
// Every address is a page load of its own: a few routes per test, each with room for a busy machine.
for (let i = 0; i < routes.length; i += 5) chunks.push(routes.slice(i, i + 5));

test.describe('hostile addresses', () => {
  test.describe.configure({ timeout: 90_000 });

  test('anywhere in the app', async ({ page, appServer }) => {
    await sweep(page, appServer.url, anywhere);
  });

  for (const chunk of chunks) {
    const routesNamed = `${chunk[0]} and the next ${chunk.length - 1} routes`;

    test(`on ${routesNamed}`, async ({ page, appServer }) => {
      await sweep(page, appServer.url, chunk.flatMap(forms));
    });

    test(`with a learner signed in, on ${routesNamed}`, async ({ page, appServer }) => {
      await page.goto(`${appServer.url}/page-not-found`);
      await putStoreFile(page, learnerRecordFile());
      await sweep(page, appServer.url, [...chunk, ...chunk.map((route) => forms(route)[0])]);
    });

    test(`as launch links, on ${routesNamed}`, async ({ page, appServer }) => {
      await page.clock.install();
      await page.goto(`${appServer.url}/page-not-found`);
      await putStoreFile(page, learnerRecordFile());
      await followLinks(page, appServer.url, chunk.flatMap(links));
    });
  }
});
