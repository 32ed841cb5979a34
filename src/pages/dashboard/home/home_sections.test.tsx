/*
 * Checks where the home page's fixed sections lead when tapped, and how they split and label their
 * built-in content. The sections are rendered together without the page around them, and
 * navigation starts from a single entry. Each tap is then judged by the top route, the depth of
 * the stack and the stored recent careers, so a handler that fires twice shows up as one entry too
 * many.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { AppNavigation } from '../../../services/app_router';
import { sampleUserData } from '../../../testing/sample_user';
import { avatarLetter, HeaderWidget } from './home_page';
import {
  CAREERS,
  CareerPlannerWidget,
  CourseLibrary,
  OurStatistics,
  SearchYourCourse,
  TopTenPopularJobs,
} from './home_sections';

/**
 * The order here matters to tests that take the first of several matches or tell the two 'Search'
 * buttons apart by position.
 */
function sections() {
  return render(
    <>
      <HeaderWidget />
      <SearchYourCourse />
      <CareerPlannerWidget />
      <CourseLibrary />
      <TopTenPopularJobs />
      <OurStatistics />
    </>,
  );
}

const top = () => ({ path: AppNavigation.top?.path, extra: AppNavigation.top?.extra });

describe('home sections', () => {
  beforeEach(() => {
    // Fresh user data for each test keeps the recent careers of one case out of the next.
    LocalStorage.userData = sampleUserData();
    AppNavigation.configure({ initialLocation: '/login-page', shell: null, routes: [] });
    AppNavigation.start('/login-page');
  });

  it.each([
    [
      'the header card "Search Your Course"',
      'Search Your Course',
      '/create-your-own-course-page',
      undefined,
      [],
    ],
    ['the header card "Career Planner"', 'Career Planner', '/career-navigator-page', undefined, []],
    [
      'the career tile "ML Engineer"',
      'ML Engineer',
      '/career-plan-page',
      { courseName: 'ML Engineer' },
      ['ML Engineer'],
    ],
    [
      'the popular job "Social Worker"',
      'Social Worker',
      '/career-plan-page',
      { courseName: 'Social Worker' },
      [],
    ],
    [
      'the card text "Top 10 Future-Proof Careers in 2024"',
      'Top 10 Future-Proof Careers in 2024',
      '/career-navigator-page',
      undefined,
      [],
    ],
  ])('%s opens %s', (_, text, path, extra, recent) => {
    sections();
    // 'Career Planner' occurs twice, in the header card and as the planner's heading. The first
    // match inside a button or section is taken, here the header card.
    const target = screen.getAllByText(text).find((el) => el.closest('button, section'))!;
    fireEvent.click(target);
    expect(top()).toEqual({ path, extra });
    // The start entry plus one push. If a career tile's click also reached the card around it, the
    // depth would be 3.
    expect(AppNavigation.stack).toHaveLength(2);
    // A career tile stores its name among the recent ones; a popular job opens the same page but
    // stores nothing.
    expect(LocalStorage.userData?.careerRecentCourses).toEqual(recent);
  });

  it('both "Search" buttons lead on: the search card to its page, the planner to the navigator', () => {
    sections();
    // A string name must match in full, so the header card 'Search Your Course' is not among the
    // results.
    const [search, planner] = screen.getAllByRole('button', { name: 'Search' });
    fireEvent.click(search);
    expect(top().path).toBe('/create-your-own-course-page');
    fireEvent.click(planner);
    expect(top().path).toBe('/career-navigator-page');
    // The start entry and one push from each button.
    expect(AppNavigation.stack).toHaveLength(3);
  });

  it('tiles split their figure from their label, and do nothing when tapped', () => {
    sections();
    // The label sits in its own span, so the closest div is the whole tile, including the figure.
    const tile = screen.getByText('Non-Technical Courses').closest('div')!;
    expect(tile.querySelector('strong')?.textContent).toBe('8000+');
    fireEvent.click(tile);
    expect(screen.getByText('4.8/5')).toBeTruthy();
    expect(AppNavigation.stack).toHaveLength(1);
  });

  it('"Human Resources Manager" shares the picture of "Data Scientist"', () => {
    expect(CAREERS.get('Human Resources Manager')).toBe(CAREERS.get('Data Scientist'));
  });

  it.each([
    ['asha', 'A'],
    ['  ravi', 'R'],
    ['', ''],
    [null, ''],
    ['é', 'É'],
  ])('the avatar of %j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
