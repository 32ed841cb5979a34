// Hostile addresses typed into the location bar, on every route: the app shows the page or the
// not-found page on its own origin, and nothing it runs throws.
import type { Page } from '@playwright/test';
import { ROUTE_PARAMS } from '../src/services/route_params';
import { expect, test } from './fixtures';
import { learnerRecordFile, putStoreFile } from './stored_record';

const top = (page: Page) =>
  page.locator('.app-root-stack > .app-layer:not(.app-layer-covered)').last();

const routes = Object.keys(ROUTE_PARAMS);
const long = 'a'.repeat(5000);

/** The hostile forms of one route's address. */
function forms(route: string): string[] {
  return [
    // Another site's address once the leading slashes are read as a host, prototype keys, a broken
    // escape and a value of 5,000 characters.
    `/${route}?__proto__=x&constructor=y&toString=z&courseName=%E0%A4%A&level=${long}`,
    `${route}%2F%2Fevil.example%2F..`,
    `/open-app${route}/open-app?courseName=<script>alert(1)</script>&image=javascript:alert(1)`,
  ];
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

const chunks: string[][] = [];
for (let i = 0; i < routes.length; i += 10) chunks.push(routes.slice(i, i + 10));

test.describe('hostile addresses', () => {
  test('anywhere in the app', async ({ page, appServer }) => {
    await sweep(page, appServer.url, anywhere);
  });

  for (const chunk of chunks) {
    test(`on ${chunk[0]} and the next ${chunk.length - 1} routes`, async ({ page, appServer }) => {
      await sweep(page, appServer.url, chunk.flatMap(forms));
    });

    test(`with a learner signed in, on ${chunk[0]} and the next ${chunk.length - 1} routes`, async ({
      page,
      appServer,
    }) => {
      await page.goto(`${appServer.url}/page-not-found`);
      await putStoreFile(page, learnerRecordFile());
      await sweep(page, appServer.url, [...chunk, ...chunk.map((route) => forms(route)[0])]);
    });
  }
});
