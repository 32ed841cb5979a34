/*
 * Renders the audience, career options and job openings sections by themselves and checks their
 * placeholder, "Reload" and filled states. Tests set the fields of the shared holders directly and
 * call notify to redraw, while spies take the place of the loads. The width getters of HTMLElement
 * are replaced as well, so that membership in `overflowing`, not real layout, decides which texts
 * are cut.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { ForWhom } from '../../../models/for_whom';
import { JobOpening } from '../../../models/job_opening';
import { CareerOptionsProvider } from '../../../providers/career_options_provider';
import { ForWhomProvider, forWhomKey } from '../../../providers/for_whom_provider';
import { JobOpeningsProvider } from '../../../providers/job_openings_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { sampleUserData, storeLearner } from '../../../testing/stored_learner';
import { CareerOptions } from './career_options';
import { ForWhomRequisites } from './for_whom_requisites';
import { forWhomLabels, prerequisitesLabels } from './for_whom_labels';
import { JobOpenings } from './job_openings';

/**
 * The real length has no effect here: a text overflows when a test puts it into `overflowing`.
 */
const LONG = 'Learners who want a long and careful path into the subject from the start';
const SHORT = 'Anyone';

/** Texts in this set do not fit one line; every other text fits. */
let overflowing = new Set<string>();

beforeEach(() => {
  overflowing = new Set();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 100);
  // Widths of 400 and 50 lie on either side of the client width of 100. A plain function is
  // needed, since `this` is the measured element, which an arrow function would not receive.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return overflowing.has(this.textContent ?? '') ? 400 : 50;
  });
});

afterEach(() => {
  // The getters sit on the shared prototype, so without this they and the spies would reach later
  // tests.
  vi.restoreAllMocks();
});

/** The texts the cards show (not the detector's hidden probes). */
function shownTexts(): string[] {
  return [...document.querySelectorAll('.for-whom-text')].map((p) => p.textContent ?? '');
}

function notify(holder: { notifyListeners(): void }): void {
  act(() => holder.notifyListeners());
}

describe('ForWhomRequisites', () => {
  const forWhom = () => getIt.get(ForWhomProvider);

  it('shows its placeholder while loading, then "Reload" when no record is held', () => {
    const holder = forWhom();
    // With the load replaced, nothing is stored, and the empty state stays after loading ends.
    const load = vi.spyOn(holder, 'getForWhomRequisites').mockResolvedValue();
    holder.isLoading = true;
    const view = render(<ForWhomRequisites courseName="Python" lang="hi" />);
    expect(view.container.querySelector('[data-shimmer="for-whom"]')).not.toBeNull();
    holder.isLoading = false;
    notify(holder);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(load).toHaveBeenCalledWith('Python', 'hi');
  });

  it('shows the record under the language key with the headings of that language', () => {
    const holder = forWhom();
    holder.forWhomMap.set(
      forWhomKey('Python', 'hi'),
      new ForWhom({ forWhom: 'sabke liye', prerequisites: 'kuchh nahin' }),
    );
    // A second record under another language shows that the key, not just the course, selects the
    // text.
    holder.forWhomMap.set(
      forWhomKey('Python', 'en'),
      new ForWhom({ forWhom: 'x', prerequisites: 'y' }),
    );
    render(<ForWhomRequisites courseName="Python" lang="hi" />);
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual([forWhomLabels.hi, prerequisitesLabels.hi]);
    expect(shownTexts()).toEqual(['sabke liye', 'kuchh nahin']);
    // Neither text is in `overflowing`, so neither card has a link to press.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The escapes make an ending space and a zero-width joiner visible, both part of the expected
  // headings. 'constructor' is a name that plain objects inherit, so a bare property lookup would
  // give a function where an empty heading is expected.
  it.each([
    ['bn', 'কার জন্য\u0020', 'পূর্বশর্ত'],
    ['si', 'කාගේද', 'පෙර අවශ්\u200dයතා'],
    ['xx', '', ''],
    ['constructor', '', ''],
  ])('headings for %s', (lang, forWhomHeading, prerequisitesHeading) => {
    forWhom().forWhomMap.set(
      forWhomKey('Python', lang),
      new ForWhom({ forWhom: SHORT, prerequisites: SHORT }),
    );
    render(<ForWhomRequisites courseName="Python" lang={lang} />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      forWhomHeading,
      prerequisitesHeading,
    ]);
  });

  // The detector's answer decides the link; each tap moves the line limit.
  it.each([
    ['fits', [SHORT, SHORT], [], []],
    ['"For Whom" long', [LONG, SHORT], ['3', 'all', '4', 'all'], []],
    ['"Prequisites" long', [SHORT, LONG], [], ['3', 'all', '3', 'all']],
  ])(
    '%s: limits after each tap',
    (_case, [forWhomText, prerequisites], forWhomLimits, preLimits) => {
      overflowing = new Set([LONG]);
      forWhom().forWhomMap.set(
        forWhomKey('Python', 'en'),
        new ForWhom({ forWhom: forWhomText, prerequisites }),
      );
      const view = render(<ForWhomRequisites courseName="Python" lang="en" />);
      const [left, right] = [...view.container.querySelectorAll<HTMLElement>('.for-whom-card')];
      // Notes the limit, then taps, up to four times. For a long left text this reads 3, all, 4,
      // all: closing it again leaves 4 lines, while the right card goes back to 3. A text that
      // fits has no cut element, so the list comes back empty at once.
      const limitsOf = (card: HTMLElement): string[] => {
        const seen: string[] = [];
        for (let tap = 0; tap < 4; tap += 1) {
          // Looked up in each round, so the limit read is that of the build after the last tap.
          const cut = card.querySelector<HTMLElement>('.for-whom-text-cut');
          if (!cut) return seen;
          seen.push(cut.dataset.maxLines!);
          const link = within(card).getByRole('button');
          expect(link.textContent).toBe(cut.dataset.maxLines === 'all' ? 'show less' : 'show more');
          fireEvent.click(link);
        }
        return seen;
      };
      expect(limitsOf(left)).toEqual(forWhomLimits);
      expect(limitsOf(right)).toEqual(preLimits);
    },
  );

  it('clamps a cut text to its limit', () => {
    overflowing = new Set([LONG]);
    forWhom().forWhomMap.set(
      forWhomKey('Python', 'en'),
      new ForWhom({ forWhom: LONG, prerequisites: SHORT }),
    );
    render(<ForWhomRequisites courseName="Python" lang="en" />);
    // The selector keeps to paragraphs, as the detector may hold the same text in its hidden
    // probes.
    const cut = () => screen.getByText(LONG, { selector: 'p' });
    expect(cut().style.webkitLineClamp).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: 'show more' }));
    // The limit 'all' sets no clamp, so the inline style is empty.
    expect(cut().style.webkitLineClamp).toBe('');
  });
});

describe('CareerOptions', () => {
  const options = () => getIt.get(CareerOptionsProvider);

  it('shows the placeholder, then "Reload" for an empty list, then chips of the last generation', () => {
    const holder = options();
    const generate = vi.spyOn(holder, 'generateAICareerOptions').mockResolvedValue();
    holder.isLoading = true;
    const view = render(<CareerOptions courseName="Python" lang="en" />);
    expect(screen.getByText('Career Options')).toBeTruthy();
    expect(view.container.querySelector('[data-shimmer="career-options"]')).not.toBeNull();
    holder.isLoading = false;
    notify(holder);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(generate).toHaveBeenCalledWith('Python');
    // Another course's generation ended last: its names are shown.
    holder.careerOptions = ['Data Analyst', 'Tester'];
    notify(holder);
    // An exact list also proves that "Reload" is gone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Data Analyst',
      'Tester',
    ]);
  });

  it('a chip stores the trimmed name among recent career searches, then opens its career plan', async () => {
    // Recent searches start empty, so the final check shows just the entry added by the tap.
    await storeLearner(sampleUserData({ careerRecentCourses: [] }));
    await LocalStorage.getUserData();
    const push = vi.spyOn(AppNavigation, 'push').mockResolvedValue(undefined);
    options().careerOptions = ['  Data Analyst '];
    render(<CareerOptions courseName="Python" lang="en" />);
    fireEvent.click(screen.getByRole('button', { name: 'Data Analyst' }));
    // Storing comes first and takes time, so the push is waited for; once it has come, the record
    // can be checked without waiting.
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledWith('/career-plan-page', { courseName: 'Data Analyst' }),
    );
    expect(LocalStorage.userData?.careerRecentCourses).toEqual(['Data Analyst']);
  });
});

describe('JobOpenings', () => {
  const openings = () => getIt.get(JobOpeningsProvider);

  it('generates once per appearance and on "Reload", not on rebuilds', () => {
    const holder = openings();
    // The replaced load stores nothing, which keeps the section on "Reload" for the press below.
    const generate = vi.spyOn(holder, 'generateAIJobOpenings').mockResolvedValue();
    const view = render(<JobOpenings courseName="Python" lang="en" />);
    expect(generate).toHaveBeenCalledTimes(1);
    // The same component in the same place stays mounted in React, so this is a rebuild and not a
    // new appearance.
    view.rerender(<JobOpenings courseName="Python" lang="en" />);
    notify(holder);
    expect(generate).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(generate).toHaveBeenCalledTimes(2);
    expect(generate).toHaveBeenLastCalledWith('Python');
    // Unmounting ends this appearance; the next render is a new one and generates again, the third
    // call after the mount and the press.
    view.unmount();
    render(<JobOpenings courseName="Python" lang="en" />);
    expect(generate).toHaveBeenCalledTimes(3);
  });

  it('shows five placeholder rows while loading, then a card per position', () => {
    const holder = openings();
    vi.spyOn(holder, 'generateAIJobOpenings').mockResolvedValue();
    holder.isLoading = true;
    const view = render(<JobOpenings courseName="Python" lang="en" />);
    const shimmer = view.container.querySelector('[data-shimmer="list-tile"]');
    expect(shimmer?.children).toHaveLength(5);
    holder.isLoading = false;
    // Positions and salaries are two lists matched by index: "Tester" at 1 takes "4-6 LPA", and
    // index 2 has no salary.
    holder.jobOpeningsMap.set(
      'Python',
      new JobOpening({
        jobOpenings: ['Developer', 'Tester', 'Lead'],
        salary: ['5-9 LPA', '4-6 LPA'],
      }),
    );
    notify(holder);
    expect(screen.getByText('Job Openings')).toBeTruthy();
    const cards = [...view.container.querySelectorAll('.job-opening-card')];
    // A position past the end of the salary list shows no salary.
    expect(cards.map((card) => [...card.children].map((c) => c.textContent))).toEqual([
      ['Developer', '5-9 LPA'],
      ['Tester', '4-6 LPA'],
      ['Lead', ''],
    ]);
  });
});
