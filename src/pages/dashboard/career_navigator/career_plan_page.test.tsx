/*
 * Tests the career plan page and its roadmap section against the real state holders, with the
 * loads replaced by stubs. A test puts data or loading flags straight into a holder, renders, and
 * checks which placeholder, section or "Reload" button results. For the page tests, the stubs
 * append each call to one shared list, which is how the order and arguments of the loads are
 * checked. The page starts its loads only after its first frame, so assertions made right after
 * `render` see the state before them, and those wrapped in `waitFor` see the state after.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShapeOfAi } from '../../../models/shape_of_ai';
import { CareerObjectivesProvider } from '../../../providers/career_objectives_provider';
import { CareerOptionsProvider } from '../../../providers/career_options_provider';
import { ForWhomProvider } from '../../../providers/for_whom_provider';
import { JobOpeningsProvider } from '../../../providers/job_openings_provider';
import { RoadmapCareerProvider } from '../../../providers/roadmap_career_provider';
import { getIt } from '../../../services/locator';
import { CareerPlanPage, CoursePlansWidget, roadmapDescription } from './career_plan_page';

/**
 * The levels are fixed at two, one and three courses; only the description varies between tests.
 */
const shape = (description: string[]) =>
  new ShapeOfAi({
    basic: ['Python Programming', 'Statistics'],
    advanced: ['Machine Learning'],
    professional: ['Deep Learning', 'MLOps', 'Research'],
    description,
    careerOptions: [],
  });

/**
 * Taken from the locator on each call, so the tests write to the same holder instance that the
 * rendered components read.
 */
const roadmap = () => getIt.get(RoadmapCareerProvider);
const objectives = () => getIt.get(CareerObjectivesProvider);
/**
 * Wrapped in `act`, so the renders caused by the notification are finished before the next
 * assertion.
 */
const notify = (holder: { notifyListeners(): void }) => act(() => holder.notifyListeners());

/** Every load of the page, held so the test decides what each holder shows. */
function holdLoads() {
  // The stubs close over this one array and it is returned by reference, so the caller sees later
  // calls arrive in it.
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]): Promise<void> => {
      // The arguments are joined into the entry, for example "getForWhomRequisites(Data Scientist,
      // en)", so a wrong career or language fails the comparison too.
      calls.push(`${name}(${args.join(', ')})`);
      return Promise.resolve();
    };
  vi.spyOn(roadmap(), 'getCourse').mockImplementation(record('getCourse'));
  vi.spyOn(objectives(), 'getCareerObjectives').mockImplementation(record('getCareerObjectives'));
  vi.spyOn(getIt.get(CareerOptionsProvider), 'generateAICareerOptions').mockImplementation(
    record('generateAICareerOptions'),
  );
  vi.spyOn(getIt.get(ForWhomProvider), 'getForWhomRequisites').mockImplementation(
    record('getForWhomRequisites'),
  );
  // Stubbed but not recorded: calls for job openings never show up in the list the tests compare.
  vi.spyOn(getIt.get(JobOpeningsProvider), 'generateAIJobOpenings').mockResolvedValue();
  return calls;
}

it.each([
  ['one item', ['Data people.'], '(Data people.)'],
  ['two items', ['a', 'b'], '(a, b)'],
  ['an empty list', [], '()'],
  ['no roadmap', undefined, ''],
])('the description of %s is %j', (_case, description, text) => {
  // `undefined` is passed on as it is, since `shape` would build a roadmap around it and miss the
  // case without one.
  expect(roadmapDescription(description === undefined ? undefined : shape(description))).toBe(text);
});

describe('CareerPlanPage', () => {
  let calls: string[];
  beforeEach(() => {
    calls = holdLoads();
  });

  it('after its first frame, starts its four loads in order, for the career, in English', async () => {
    const view = render(<CareerPlanPage courseName="Data Scientist" />);
    // Checked synchronously: the page's effect has run by now, but has returned early because the
    // first frame is not yet past.
    expect(calls).toEqual([]);
    // A career never loaded shows placeholders until then, not "Reload".
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    // Objectives are missing from this list because that section is not mounted until the loads
    // have started.
    for (const kind of ['description', 'for-whom', 'expansion']) {
      expect(view.container.querySelector(`[data-shimmer="${kind}"]`), kind).not.toBeNull();
    }
    // The whole list is compared, so an extra, repeated or reordered load fails as well as a
    // missing one.
    await waitFor(() =>
      expect(calls).toEqual([
        'getCourse(Data Scientist)',
        'getCareerObjectives(Data Scientist)',
        'generateAICareerOptions(Data Scientist)',
        'getForWhomRequisites(Data Scientist, en)',
      ]),
    );
  });

  it('shows its sections in order with the title chip and the description', async () => {
    // Both maps are keyed by the course name and filled before rendering, so the stubbed loads
    // need not deliver anything.
    roadmap().roadmapMap.set('Data Scientist', shape(['Data people.']));
    objectives().objectivesMap.set('Data Scientist', 'Learn <b>data</b>\nand more');
    const view = render(<CareerPlanPage courseName="Data Scientist" />);
    // The sections under the first screen join a frame later.
    expect(view.container.querySelector('.career-options')).toBeNull();
    await waitFor(() => expect(view.container.querySelector('.career-options')).not.toBeNull());
    expect(screen.getByText('Master Certificate In Data Scientist')).toBeTruthy();
    expect(screen.getByText('(Data people.)')).toBeTruthy();
    const objectivesText = view.container.querySelector('.plan-objectives-text');
    // Plain text, never markup.
    expect(objectivesText?.textContent).toBe('Learn <b>data</b>\nand more');
    // React renders the string as a text node, so the tags appear as characters and no `b` element
    // is created.
    expect(objectivesText?.querySelector('b')).toBeNull();
    const order = [
      '.plan-title-chip',
      '.plan-description',
      '.plan-roadmap',
      '.plan-objectives',
      '.career-options',
    ].map((selector) => view.container.querySelector(selector));
    // Each neighbouring pair is compared. The exact match also rules out nesting, which would add
    // a "contained by" bit: 4 would become 20. A selector that finds nothing fails the test here
    // as well.
    for (let i = 1; i < order.length; i += 1) {
      expect(order[i - 1]?.compareDocumentPosition(order[i]!)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    }
  });

  it('shows the placeholders while loading', async () => {
    // The flags are set by hand and stay set, because the stubbed loads never touch them.
    roadmap().isLoading = true;
    objectives().isLoading = true;
    const view = render(<CareerPlanPage courseName="Data Scientist" />);
    await waitFor(() =>
      expect(view.container.querySelector('[data-shimmer="objectives"]')).not.toBeNull(),
    );
    for (const kind of ['description', 'expansion', 'objectives']) {
      expect(view.container.querySelector(`[data-shimmer="${kind}"]`), kind).not.toBeNull();
    }
    // The four bars are the `count` that the roadmap section asks for.
    expect(view.container.querySelectorAll('[data-shimmer="expansion"] > *')).toHaveLength(4);
  });

  it('without a roadmap or objectives each section\'s "Reload" repeats its own load', async () => {
    // Replaces the recording stub for this one method, so loads of career options leave no entry
    // in `calls`.
    vi.spyOn(getIt.get(CareerOptionsProvider), 'generateAICareerOptions').mockResolvedValue();
    getIt.get(CareerOptionsProvider).careerOptions = ['Analyst'];
    const view = render(<CareerPlanPage courseName="Data Scientist" />);
    await waitFor(() => expect(view.container.querySelector('.career-options')).not.toBeNull());
    // Emptied in place, which drops the four opening loads. A new array would not work, since the
    // stubs keep writing to the old one.
    calls.length = 0;
    // Audience, roadmap and objectives, in the page's order.
    for (const reload of screen.getAllByRole('button', { name: 'Reload' })) fireEvent.click(reload);
    // One entry for each section that lacks data, showing that a button repeats only its own load
    // and not all four.
    expect(calls).toEqual([
      'getForWhomRequisites(Data Scientist, en)',
      'getCourse(Data Scientist)',
      'getCareerObjectives(Data Scientist)',
    ]);
  });
});

describe('CoursePlansWidget', () => {
  it("lays the level cards out basics, advanced, professionals, whatever the answer's order", () => {
    // The keys are deliberately out of order, with "professional" first, so the expected card
    // order has to come from the model and not from the input.
    roadmap().roadmapMap.set(
      'Data Scientist',
      ShapeOfAi.fromJson({
        professional: ['Deep Learning', 'MLOps'],
        description: ['x'],
        advanced: ['Machine Learning'],
        basic: ['Python Programming', 'Statistics', 'SQL'],
      }),
    );
    const view = render(<CoursePlansWidget courseName="Data Scientist" />);
    expect(screen.getByRole('heading', { name: 'Roadmap' })).toBeTruthy();
    const cards = [...view.container.querySelectorAll('.bundle-card')];
    expect(cards.map((card) => card.getAttribute('data-level'))).toEqual([
      'basics',
      'advanced',
      'professionals',
    ]);
    // The numbers are the lengths of the three lists, and the wording stays "Courses" even for
    // one.
    expect(cards.map((card) => card.querySelector('.bundle-level')?.textContent)).toEqual([
      'Basics (3 Courses)',
      'Advanced (1 Courses)',
      'Professionals (2 Courses)',
    ]);
    fireEvent.click(cards[2].querySelector('.app-expansion-header')!);
    // The numbering is part of the text, and `textContent` puts no separator between items, hence
    // "Learning2".
    expect(cards[2].querySelector('ol')?.textContent).toBe('1. Deep Learning2. MLOps');
  });

  it('switches from the placeholder to the cards when the roadmap arrives', () => {
    const holder = roadmap();
    // Without `beforeFirstLoad`, this flag alone decides that the placeholder shows instead of
    // "Reload".
    holder.isLoading = true;
    const view = render(<CoursePlansWidget courseName="Data Scientist" />);
    expect(view.container.querySelector('[data-shimmer="expansion"]')).not.toBeNull();
    holder.roadmapMap.set('Data Scientist', shape([]));
    holder.isLoading = false;
    // The map and the flag are both changed before the single notification, so no render falls
    // between them. The empty description does not matter here: three levels still give three
    // cards.
    notify(holder);
    expect(view.container.querySelectorAll('.bundle-card')).toHaveLength(3);
  });
});
