// Every path of the route table with hostile values: values that do not fit show the not-found page
// in the page's layer; hostile texts in values that fit are shown as text, never as markup.
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { renderApp } from '../testing/render_app';
import { OPTIONAL_KEYS, pageValues } from '../testing/route_values';
import { sampleUserData } from '../testing/stored_learner';
import { AppNavigation } from './app_router';
import type { RoutePath } from './route_params';
import { ROUTE_PARAMS } from './route_params';

const NOT_FOUND = '404 Page Not Found';
const parse = (path: RoutePath, extra: unknown): unknown =>
  (ROUTE_PARAMS[path] as (e: unknown) => unknown)(extra);

const valid = pageValues();
const paths = Object.keys(valid) as RoutePath[];

/** Values of the pages' own kinds, in a holder of another class. */
class Holder {}

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype
  );
}

/** A value of another kind than `value`. */
function mistyped(value: unknown): unknown {
  if (typeof value === 'string') return 7;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // A record or a member of an enumeration, as a plain copy of its fields.
  return { ...(value as object) };
}

function badValues(path: RoutePath): [string, unknown][] {
  const values = valid[path];
  const cases: [string, unknown][] = [
    ['a list', [values]],
    ['a class instance', Object.assign(new Holder(), values)],
    ['values under an own "__proto__" key', JSON.parse(`{"__proto__": ${JSON.stringify(values)}}`)],
  ];
  // No value for the classroom tabs is the first tab.
  if (path !== '/my-classroom-page') cases.push(['none', undefined], ['null', null]);
  if (!isMap(values)) {
    cases.push(['another kind', mistyped(values)]);
    return cases;
  }
  cases.push(['values on the prototype', Object.create(values)]);
  const optional = OPTIONAL_KEYS[path] ?? [];
  for (const key of Object.keys(values)) {
    if (!optional.includes(key)) {
      const { [key]: _left, ...rest } = values;
      cases.push([`without "${key}"`, rest], [`"${key}" null`, { ...values, [key]: null }]);
    }
    cases.push([`"${key}" of another kind`, { ...values, [key]: mistyped(values[key]) }]);
  }
  return cases;
}

describe('the route table with values that do not fit', () => {
  it('has values that build every page that needs values', () => {
    const needing = (Object.keys(ROUTE_PARAMS) as RoutePath[]).filter(
      (path) => parse(path, undefined) === null,
    );
    expect(paths).toEqual(expect.arrayContaining(needing));
    expect(paths.filter((path) => parse(path, valid[path]) === null)).toEqual([]);
  });

  it.each(paths)('shows not-found on %s for every bad value', (path) => {
    const app = renderApp('/page-not-found');
    const built: string[] = [];
    for (const [name, extra] of badValues(path)) {
      act(() => void AppNavigation.push(path, extra));
      const top = app.topPage();
      if (top.dataset.path !== path || !top.textContent?.includes(NOT_FOUND)) built.push(name);
      act(() => AppNavigation.popMany(AppNavigation.stack.length - 1));
    }
    expect(built).toEqual([]);
  });
});

const MARKUP =
  '<img src="x" onerror="window.__ran = 1"><script>window.__ran = 1</script><b>bold</b>';
const hostileTexts: [string, string][] = [
  ['markup', MARKUP],
  ['5,000 characters', 'long '.repeat(1000)],
  ['blanks', '   '],
  ['nothing', ''],
];

describe('the route table with hostile texts', () => {
  it.each(paths.filter((path) => typeof valid[path] === 'object'))(
    'builds %s and shows its texts as text',
    async (path) => {
      LocalStorage.userData = sampleUserData();
      const app = renderApp('/page-not-found');
      for (const [name, text] of hostileTexts) {
        await act(async () => {
          void AppNavigation.push(path, pageValues(() => text)[path]);
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        await waitFor(() => expect(app.topPage().className, name).toBe('app-layer'));
        const top = app.topPage();
        expect(top.dataset.path, name).toBe(path);
        expect(top.textContent, name).not.toContain(NOT_FOUND);
        expect(app.container.querySelector('script, [onerror], b'), name).toBeNull();
        expect((window as { __ran?: unknown }).__ran, name).toBeUndefined();
        // Where the page shows a text, it shows the whole markup as it stands.
        const shown = app.container.textContent ?? '';
        if (shown.includes('bold')) expect(shown, name).toContain(MARKUP);
        act(() => AppNavigation.popMany(AppNavigation.stack.length - 1));
      }
    },
  );
});
