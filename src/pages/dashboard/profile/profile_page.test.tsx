/*
 * Runs the whole app on a replaced backend, opens the classroom page from home and checks both
 * what it shows and what it asks for. The stub writes each request into a shared array, which is
 * renewed before a test and emptied again once home has gone quiet. What is left in it at the end
 * therefore belongs to the classroom page, and can be compared exactly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { AppNavigation } from '../../../services/app_router';
import type { FormPairs } from '../../../services/backend_service';
import { BackendService } from '../../../services/backend_service';
import { renderApp, settle } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/stored_learner';

const myCourse = (id: string, name: string, level: string) => ({
  id,
  crs_id: `c${id}`,
  level,
  crs_name: name,
  type: 'course',
  img: `${id}.png`,
  date: '2026-12-01',
});

let requests: [string, FormPairs][];

beforeEach(() => {
  LocalStorage.userData = sampleUserData();
  requests = [];
  vi.spyOn(BackendService, 'post').mockImplementation((endpoint, fields) => {
    requests.push([endpoint, fields]);
    // Just the course endpoint gets rows; the rest get an empty list, so home's other loads and
    // the bundle load finish without data.
    const body =
      endpoint === 'fetch_gen_courses_brevanto'
        ? [myCourse('1', 'Python Programming', 'basics'), myCourse('2', 'Plumbing Basics', '')]
        : [];
    return Promise.resolve({ status: 200, body: JSON.stringify(body) });
  });
});

describe('ProfilePage', () => {
  it('loads both lists on opening and shows the classroom courses in the first tab', async () => {
    renderApp('/home-page');
    await screen.findByRole('button', { name: 'Open menu' }, { timeout: 10_000 });
    // Home's own start calls (its classroom load among them) and its later sections' loads have
    // gone out.
    await waitFor(() =>
      expect(requests.map(([e]) => e)).toEqual(
        expect.arrayContaining(['get_deviceid', 'fetch_courses_type']),
      ),
    );
    // Must come before the array is emptied: a late request from home would land in the new array
    // and break the exact comparison below.
    await settle();
    requests = [];
    await settle(() => void AppNavigation.push('/my-classroom-page', 0));
    const panel = await screen.findByRole('tabpanel', { name: 'My Courses' });
    await waitFor(() => expect(within(panel).getByText('Python Programming')).toBeTruthy());
    expect(within(panel).getByText('Plumbing Basics')).toBeTruthy();
    expect(within(panel).getAllByRole('button', { name: 'Go to Class' })).toHaveLength(2);
    // Sorted because the two loads start together and their order is no part of the check; a list
    // loaded twice would still fail it.
    expect(requests.map(([endpoint]) => endpoint).sort()).toEqual([
      'fetch_course_bundle',
      'fetch_gen_courses_brevanto',
    ]);
  });
});
