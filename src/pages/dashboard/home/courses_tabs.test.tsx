/*
 * Checks the category tabs against a mocked backend: which section each tab requests, when the
 * placeholder shows, and where a tile leads. The setup replaces BackendService.post, so every
 * request lands in a shared log and is answered from a queued promise first, then from the fixed
 * catalogue. The helpers read the rendered document and that log. Tests tap through an async
 * wrapper, then compare what is on screen with how often an endpoint was asked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigation } from '../../../services/app_router';
import type { BackendAnswer, FormPairs } from '../../../services/backend_service';
import { BackendService } from '../../../services/backend_service';
import { CoursesTabs } from './courses_tabs';

const TECH = 'category_computercourses';
const NON_TECH = 'category_non_tech';
const VOC = 'category_vocationalcourses';

/**
 * Builds one record in the backend's snake_case form. Section is passed as a number but sent as
 * text, so 3 becomes '3'.
 */
const category = (id: string, name: string, section: number) => ({
  id,
  category_name: name,
  img: `https://backend.example/img/${id}.png`,
  description: '',
  section: String(section),
  promo_vid: '',
  no_of_courses: '12',
});

const SECTIONS: Record<string, object[]> = {
  [TECH]: [category('7', 'Programming', 1), category('8', 'Data and AI', 1)],
  [NON_TECH]: [category('20', 'Business English', 3)],
  [VOC]: [category('30', 'Plumbing', 2)],
};

let requests: [string, FormPairs][];
/** Answers to give before the catalogue's own, per endpoint; a held one waits for `release`. */
let queued: Record<string, Promise<BackendAnswer>[]>;

/**
 * Gives an answer that stays pending until the test calls release. The promise body runs at once,
 * so the placeholder function is already replaced by the real resolver when the object is
 * returned.
 */
function held(body: string): { answer: Promise<BackendAnswer>; release: () => void } {
  let release = (): void => undefined;
  const answer = new Promise<BackendAnswer>((resolve) => {
    release = () => resolve({ status: 200, body });
  });
  return { answer, release };
}

beforeEach(() => {
  requests = [];
  queued = {};
  vi.spyOn(BackendService, 'post').mockImplementation((endpoint, fields) => {
    requests.push([endpoint, fields]);
    // Each queued answer serves one request. With one held answer for an endpoint, the first
    // request gets it and the second falls through to the catalogue.
    const next = queued[endpoint]?.shift();
    if (next) return next;
    return Promise.resolve({ status: 200, body: JSON.stringify(SECTIONS[endpoint] ?? []) });
  });
  // No routes or shell are configured; the tests read the navigation target from AppNavigation.top
  // rather than from a drawn page.
  AppNavigation.configure({ initialLocation: '/home-page', shell: null, routes: [] });
  AppNavigation.start('/home-page');
});

const shimmering = () => document.querySelector('[data-shimmer="list-tile"]') !== null;
/**
 * The leading anchor matters: without it 'Technical' would also match the 'Non-Technical(' button,
 * and getByRole fails on two matches.
 */
const tab = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}\\(`) });
const asked = (endpoint: string) => requests.filter(([name]) => name === endpoint);
/**
 * Waiting one microtask inside act lets already resolved answers begin to reach React before the
 * test goes on.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
};

describe('CoursesTabs', () => {
  it('shimmers while loading and while empty; tapping the tab again asks again', async () => {
    const slow = held('[]');
    queued[TECH] = [slow.answer];
    render(<CoursesTabs />);
    expect(shimmering()).toBe(true);
    expect(tab('Technical').getAttribute('aria-pressed')).toBe('true');
    await act(async () => slow.release());
    // The empty answer keeps the placeholder.
    expect(shimmering()).toBe(true);
    expect(asked(TECH)).toHaveLength(1);
    await tap(tab('Technical'));
    expect(await screen.findByText('Programming')).toBeTruthy();
    expect(asked(TECH)).toHaveLength(2);
    expect(shimmering()).toBe(false);
  });

  it.each([
    ['Non-Technical', NON_TECH, '3', 'Business English'],
    ['Vocational', VOC, '2', 'Plumbing'],
  ])('"%s" loads its own section', async (title, endpoint, section, shown) => {
    render(<CoursesTabs />);
    await screen.findByText('Programming');
    await tap(tab(title));
    expect(tab(title).getAttribute('aria-pressed')).toBe('true');
    expect(await screen.findByText(shown)).toBeTruthy();
    // Exactly one request is expected, with the section id sent as text.
    expect(asked(endpoint)).toEqual([[endpoint, [['section_id', section]]]]);
    expect(screen.queryByText('Programming')).toBeNull();
  });

  it('a section already filled shows at once and asks nothing', async () => {
    render(<CoursesTabs />);
    await screen.findByText('Programming');
    await tap(tab('Vocational'));
    await screen.findByText('Plumbing');
    await tap(tab('Technical'));
    // getByText does not wait, so the list must already be there when the tap returns.
    expect(screen.getByText('Programming')).toBeTruthy();
    expect(shimmering()).toBe(false);
    await tap(tab('Vocational'));
    expect(screen.getByText('Plumbing')).toBeTruthy();
    expect([asked(TECH).length, asked(VOC).length]).toEqual([1, 1]);
  });

  it.each([
    ['list', false, () => screen.getByText('Programming')],
    ['list arrow', false, () => screen.getByRole('button', { name: 'Open Programming' })],
    ['grid', true, () => screen.getByText('Programming')],
  ])('a tap on a %s tile opens its category', async (_name, grid, target) => {
    render(<CoursesTabs />);
    await screen.findByText('Programming');
    // Both Technical categories carry a count of 12, hence two matches. The text query trims the
    // trailing space that the component adds.
    expect(screen.getAllByText('(12-courses)')).toHaveLength(2);
    if (grid) await tap(screen.getByRole('button', { name: 'Show as grid' }));
    expect(document.querySelector(grid ? '.category-grid' : '.category-list')).not.toBeNull();
    expect(
      screen.getByRole('button', { name: grid ? 'Show as list' : 'Show as grid' }),
    ).toBeTruthy();
    // The target is looked up only now, because switching to the grid replaces the list's
    // elements.
    await tap(target());
    await waitFor(() => expect(AppNavigation.top?.path).toBe('/courses-page'));
    expect(AppNavigation.top?.extra).toEqual({ courseId: '7', title: 'Programming' });
  });
});
