/*
 * These tests drive the bundle matching, the level cards, the career library and the learner's own
 * bundles through the rendered page. Components are rendered without a wrapper and share their
 * providers with the tests through the locator, so a test sets fields on a provider, renders, and
 * reads the result from the DOM. Calls that would save, delete, navigate or send events are
 * replaced by spies. A provider changed after rendering must be followed by `notify`, and taps
 * that start asynchronous work are awaited before anything is asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { CareerBundle } from '../../../models/career_bundle';
import { CourseLibraryBundle } from '../../../models/course_library_bundle';
import { CategoryProvider } from '../../../providers/category_provider';
import { CreateCourseProvider } from '../../../providers/create_course_provider';
import { RoadmapCareerProvider } from '../../../providers/roadmap_career_provider';
import { AnalyticsEngine } from '../../../services/analytics_engine';
import { AppNavigation } from '../../../services/app_router';
import { FaceBookEngine } from '../../../services/face_book_engine';
import { getIt } from '../../../services/locator';
import { Overlays } from '../../../services/overlays';
import { sampleUserData, storeLearner } from '../../../testing/stored_learner';
import { AppColors } from '../../../utils/app_colors';
import { fastOutSlowIn } from '../../../utils/scroll_animation';
import { ScrollController } from '../../../widgets/scroll_controller';
import { libraryRowText, savedState } from './bundle_match';
import { CareerBundleCard, RoadMapWidget } from './career_bundle_card';
import { CareerBundles } from './career_bundles';
import { MyCareerBundleWidget } from './my_career_bundle_page';

/**
 * By default matches the 'Data Scientist' card at 'basics' and holds two courses. The overrides
 * are spread last, so a test names only the fields its case depends on.
 */
const bundle = (fields: Partial<CareerBundle>): CareerBundle =>
  new CareerBundle({
    id: '7',
    data: 'Python Programming,Statistics',
    bundleName: 'Data Scientist',
    level: 'basics',
    date: '01-01-2026 10:00:00',
    ...fields,
  });

const roadmap = () => getIt.get(RoadmapCareerProvider);
/**
 * Assigning a field does not redraw anything by itself. Notifying inside `act` lets React finish
 * the resulting render before the next assertion.
 */
const notify = (holder: { notifyListeners(): void }) => act(() => holder.notifyListeners());

describe('the saved match', () => {
  // Each row gives the bundles, the level of the card, and the expected flag and id. In the
  // two-match case the second bundle has an empty level, so it counts as basics and its id '2'
  // replaces '1'.
  it.each([
    ['an empty level counts as basics', [bundle({ level: '' })], 'basics', 1, '7'],
    ['an empty level is not advanced', [bundle({ level: '' })], 'advanced', 0, undefined],
    [
      'the last of two matches wins',
      [bundle({ id: '1' }), bundle({ id: '2', level: '' })],
      'basics',
      1,
      '2',
    ],
    ['another name does not match', [bundle({ bundleName: 'Nurse' })], 'basics', 0, undefined],
  ])('%s', (_case, bundles, level, isAdded, bundleId) => {
    expect(savedState(bundles, 'Data Scientist', level)).toEqual({ isAdded, bundleId });
  });

  // The fourth argument stands for the id a card remembered from an earlier render; it comes back
  // unchanged although the flag says the bundle is not there.
  it('keeps the earlier id when nothing matches', () => {
    expect(savedState([], 'Data Scientist', 'basics', '9')).toEqual({ isAdded: 0, bundleId: '9' });
  });

  // The blank after the dash is kept, hence ' Data Scientist'. In 'a-b-c' the last dash is at
  // index 3, so the text from index 4, 'c', remains. Without a dash the search gives -1 and the
  // whole text is returned, even when empty.
  it.each([
    ['Python, Statistics - Data Scientist', ' Data Scientist'],
    ['Teacher', 'Teacher'],
    ['a-b-c', 'c'],
    ['', ''],
  ])('a library row of %j shows %j', (courses, shown) => {
    expect(libraryRowText(courses)).toBe(shown);
  });
});

/** A level card, opened unless `open` is false (its body is built at the first opening). */
function renderCard(props: Partial<Parameters<typeof CareerBundleCard>[0]> = {}, open = true) {
  // The given props are spread after the defaults, so they win. The three default courses are the
  // source of the "(3 Courses)" title and of the joined string expected on saving.
  const view = render(
    <CareerBundleCard
      level="basics"
      bundleName="Data Scientist"
      courses={['Python Programming', 'Statistics', 'SQL Databases']}
      inClassroom={false}
      {...props}
    />,
  );
  // Without this click the body is not built, and a query for the classroom button would find
  // nothing.
  if (open) fireEvent.click(view.container.querySelector('.app-expansion-header')!);
  return view;
}

describe('CareerBundleCard', () => {
  it('an unsaved card shows its title, " List of Courses" and "Add To Classroom"', () => {
    renderCard();
    expect(screen.getByText('Basics (3 Courses)')).toBeTruthy();
    // The accessible name is trimmed, so the role query uses the text without its leading blank;
    // `textContent` then proves that the blank is really there.
    expect(screen.getByRole('button', { name: 'List of Courses' }).textContent).toBe(
      ' List of Courses',
    );
    expect(screen.queryByRole('button', { name: 'Delete bundle' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add To Classroom' })).toBeTruthy();
  });

  // Starts closed, so the empty region shows that the body is not built in advance. The chip then
  // opens the tile and the arrow closes it, which also proves that both work on one controller.
  it('the chip and the arrow open and close the list, built at the first opening', () => {
    renderCard({}, false);
    // A collapsed region is hidden from the accessibility tree, so the query has to ask for hidden
    // elements as well.
    const region = screen.getByRole('region', { hidden: true });
    expect(region.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'List of Courses' }));
    expect(region.hidden).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Show courses' }));
    expect(region.hidden).toBe(true);
  });

  // The stored level is empty, yet the delete call is expected to carry 'basics': the card passes
  // its own level, not the one in the bundle.
  it('a saved card deletes at once with its name, id and level, and goes to the classroom', () => {
    const holder = roadmap();
    holder.myCareerBundles = [bundle({ level: '' })];
    const remove = vi.spyOn(holder, 'deleteBundle').mockResolvedValue();
    const push = vi.spyOn(AppNavigation, 'push').mockResolvedValue(undefined);
    renderCard();
    // The chip belongs to the unsaved state only, so its absence shows that the trailing part has
    // switched over.
    expect(screen.queryByRole('button', { name: 'List of Courses' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete bundle' }));
    expect(remove).toHaveBeenCalledWith('Data Scientist', '7', 'basics');
    fireEvent.click(screen.getByRole('button', { name: 'Go To Classroom' }));
    expect(push).toHaveBeenCalledWith('/my-classroom-page', 1);
  });

  // Walks through the three states after an add: present with an empty id while loading, still
  // without an id once loading ends, and finally with id '12'. The card counts as saved from the
  // first state on, but deleting needs the id.
  it('a bundle just added shows as saved without a delete button until its id arrives', () => {
    const holder = roadmap();
    renderCard();
    holder.myCareerBundles = [bundle({ id: '' })];
    holder.isBundleLoading = true;
    notify(holder);
    expect(screen.getByRole('button', { name: 'Go To Classroom' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete bundle' })).toBeNull();
    holder.isBundleLoading = false;
    notify(holder);
    // The end of loading alone must not bring the button, because the bundle in the list still has
    // an empty id.
    expect(screen.queryByRole('button', { name: 'Delete bundle' })).toBeNull();
    // The re-fetch ends after the add has cleared the flag.
    holder.myCareerBundles = [bundle({ id: '12' })];
    // The flag reads false before and after this step, so the redraw depends on the card following
    // the list itself.
    notify(holder);
    expect(screen.getByRole('button', { name: 'Delete bundle' })).toBeTruthy();
  });

  // Uses 'advanced' instead of the default level, so a card that saved a fixed 'basics' would
  // fail. Both event services receive the bundle name alone.
  it('"Add To Classroom" saves the joined courses, name and level, and raises the event', () => {
    const holder = roadmap();
    const save = vi.spyOn(holder, 'saveMyCareerBundle').mockResolvedValue();
    const analytics = vi.spyOn(AnalyticsEngine, 'addToClassRoom').mockResolvedValue();
    const facebook = vi.spyOn(FaceBookEngine, 'addToClassRoom').mockResolvedValue();
    renderCard({ level: 'advanced' });
    fireEvent.click(screen.getByRole('button', { name: 'Add To Classroom' }));
    expect(save).toHaveBeenCalledWith(
      'Python Programming,Statistics,SQL Databases',
      'Data Scientist',
      'advanced',
    );
    expect(analytics).toHaveBeenCalledWith('Data Scientist');
    expect(facebook).toHaveBeenCalledWith('Data Scientist');
  });

  // Both roles of the button are covered: the unsaved card must not save and the saved one must
  // not navigate.
  it.each([
    ['unsaved', []],
    ['saved', [bundle({})]],
  ])('the %s button does nothing while bundles load', (_state, bundles) => {
    const holder = roadmap();
    holder.myCareerBundles = bundles;
    holder.isBundleLoading = true;
    const save = vi.spyOn(holder, 'saveMyCareerBundle').mockResolvedValue();
    const push = vi.spyOn(AppNavigation, 'push').mockResolvedValue(undefined);
    renderCard();
    // The pattern fits "Add To Classroom" as well as "Go To Classroom", so one query serves both
    // cases.
    const button = screen.getByRole('button', { name: /To Classroom/ });
    // The button carries `aria-disabled` and not `disabled`, so the click does reach the handler
    // and it is the handler's own check that is tested.
    fireEvent.click(button);
    expect(save).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  // The card is opened first, so the missing button is due to `inClassroom` and not to a body that
  // was never built.
  it('in the classroom tab the card has no classroom button', () => {
    renderCard({ inClassroom: true });
    expect(screen.queryByRole('button', { name: /To Classroom/ })).toBeNull();
  });
});

describe('RoadMapWidget', () => {
  // A tap writes to the stored learner, so each test starts from one with no searches and loads it
  // into `LocalStorage.userData`, where the assertions look.
  beforeEach(async () => {
    await storeLearner(sampleUserData({ searchOwnCourses: [] }));
    await LocalStorage.getUserData();
  });

  // Renders two courses, taps the second and returns the spies without waiting; the caller decides
  // what to wait for. The null id plays a course that the lookup does not find.
  function tapCourse(id: string | null) {
    const create = getIt.get(CreateCourseProvider);
    // The mock has to set the provider's field as well as return a value, since the widget reads
    // the id from the field after the lookup.
    const lookup = vi.spyOn(create, 'getCourseId').mockImplementation(async () => {
      create.courseId = id;
      return { courseId: id, image: null };
    });
    const shown = vi.spyOn(Overlays, 'showLoading');
    const hidden = vi.spyOn(Overlays, 'hideLoading');
    const push = vi.spyOn(AppNavigation, 'push').mockResolvedValue(undefined);
    render(
      <RoadMapWidget
        courses={['Python Programming', ' Statistics ']}
        bundleName="Data Scientist"
        level="basics"
      />,
    );
    // The second row has two blanks after the dot: one from the number's own text and one from the
    // untrimmed course name.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '1. Python Programming',
      '2.  Statistics ',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Statistics/ }));
    return { lookup, shown, hidden, push };
  }

  it('opens the course found, after the loading dialog has closed', async () => {
    const { lookup, shown, hidden, push } = tapCourse('42');
    // The click returns before recording and lookup are done, so the push can only be awaited, not
    // asserted at once.
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(shown).toHaveBeenCalledWith('Please wait..');
    expect(lookup).toHaveBeenCalledWith('Statistics');
    // Vitest numbers calls across all mocks, so comparing the first call of each proves that
    // hiding the dialog came before the navigation.
    expect(hidden.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
    expect(push).toHaveBeenCalledWith('/course-description-page', {
      courseId: '42',
      courseName: 'Statistics',
      level: 'basics',
      initial: true,
      showTheoryClasses: false,
      image: '',
      color: AppColors.black,
      bundleName: 'Data Scientist',
    });
    expect(LocalStorage.userData?.searchOwnCourses).toEqual(['Statistics']);
  });

  it('a course without an id opens nothing, but is still recorded', async () => {
    const { hidden, push } = tapCourse(null);
    // Hiding the dialog is the last visible effect when no id is found, which makes it the event
    // to wait for.
    await vi.waitFor(() => expect(hidden).toHaveBeenCalled());
    expect(push).not.toHaveBeenCalled();
    expect(LocalStorage.userData?.searchOwnCourses).toEqual(['Statistics']);
  });
});

describe('CareerBundles', () => {
  // Builds bundles with ids from '1' and texts such as 'Course 1 - Career 1', so each row has a
  // career after its dash and no two rows are alike.
  const library = (count: number) =>
    Array.from(
      { length: count },
      (_, i) =>
        new CourseLibraryBundle({
          id: String(i + 1),
          courses: `Course ${i + 1} - Career ${i + 1}`,
        }),
    );

  // The list is assigned before the render and the loader is replaced, so the rows come from the
  // given bundles and not from a fetch. The loading flag is left alone, so a test may set it
  // beforehand.
  function renderLibrary(bundles: CourseLibraryBundle[]) {
    const category = getIt.get(CategoryProvider);
    category.courseLibraryBundles = bundles;
    const load = vi.spyOn(category, 'getCourseLibraryBundles').mockResolvedValue();
    const scroll = new ScrollController();
    const animateTo = vi.spyOn(scroll, 'animateTo');
    const view = render(<CareerBundles scrollController={scroll} />);
    return { view, load, animateTo, category };
  }

  // A function rather than a stored list, so each call sees the rows present after the latest
  // click.
  const rows = () => screen.getAllByRole('listitem');

  // The flag is raised before rendering, and the count of one shows that mounting asks for the
  // bundles without repeating the request.
  it('shows the placeholder while loading and loads after its first frame', () => {
    const category = getIt.get(CategoryProvider);
    category.isBundleLoading = true;
    const { view, load } = renderLibrary([]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('[data-shimmer="list-tile"]')).not.toBeNull();
  });

  // With 75 bundles the counts run 10, then 10 + 50 = 60, then 75, because 60 + 50 = 110 exceeds
  // what there is. One more press stays at 75.
  it('shows 10 rows, then 50 more on "View More", with the up arrow only after it', () => {
    const { animateTo } = renderLibrary(library(75));
    expect(rows()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Back to top' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    expect(rows()).toHaveLength(60);
    fireEvent.click(screen.getByRole('button', { name: 'Back to top' }));
    expect(animateTo).toHaveBeenCalledWith(0, 500, fastOutSlowIn);
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    expect(rows()).toHaveLength(75);
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    expect(rows()).toHaveLength(75);
  });

  // Four bundles are fewer than the first ten, so the press reveals nothing. The arrow therefore
  // depends on rows having been added, not on the button having been pressed.
  it('"View More" with every bundle shown changes nothing and brings no up arrow', () => {
    renderLibrary(library(4));
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    expect(rows()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Back to top' })).toBeNull();
  });

  it('rows show the career, the whole text without "-", nothing when empty', () => {
    renderLibrary([
      new CourseLibraryBundle({ id: '1', courses: 'A, B - Nurse' }),
      new CourseLibraryBundle({ id: '2', courses: 'Teacher' }),
      new CourseLibraryBundle({ id: '3', courses: '' }),
    ]);
    expect(rows().map((row) => row.textContent)).toEqual([' Nurse', 'Teacher', '']);
    // The empty bundle still takes up a list item, so rows and bundles stay in step, but it offers
    // nothing to tap.
    expect(within(rows()[2]).queryByRole('button')).toBeNull();
  });

  // The push is held open to separate the moment the plan opens from the moment the learner comes
  // back; the selection must appear only at the second.
  it('a row records the career, opens its plan and shows as selected after the return', async () => {
    await storeLearner(sampleUserData({ careerRecentCourses: [] }));
    await LocalStorage.getUserData();
    // Starts as a function that does nothing, so it is callable before the push has replaced it
    // with the resolver of its pending promise.
    let back: (value: undefined) => void = () => undefined;
    const push = vi
      .spyOn(AppNavigation, 'push')
      .mockImplementation(() => new Promise((resolve) => (back = resolve)));
    renderLibrary([new CourseLibraryBundle({ id: '5', courses: 'A, B - Nurse' })]);
    const row = screen.getByRole('button', { name: 'Nurse' });
    fireEvent.click(row);
    // Recording the career is asynchronous and comes ahead of the push, so once the push is seen
    // the stored list can be read straight away.
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledWith('/career-plan-page', { courseName: 'Nurse' }),
    );
    expect(LocalStorage.userData?.careerRecentCourses).toEqual(['Nurse']);
    expect(row.classList.contains('selected')).toBe(false);
    // Resolving the promise stands for the return from the plan page. The asynchronous `act` lets
    // the code waiting on it run and redraw before the class is checked.
    await act(async () => back(undefined));
    expect(screen.getByRole('button', { name: 'Nurse' }).classList.contains('selected')).toBe(true);
  });
});

describe('MyCareerBundleWidget', () => {
  it('shows the empty text with a way to the navigator', () => {
    const push = vi.spyOn(AppNavigation, 'push').mockResolvedValue(undefined);
    render(<MyCareerBundleWidget inClassroom={false} />);
    expect(
      screen.getByText("You haven't added any career bundle. Please add bundle."),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Career Bundle' }));
    // The explicit `undefined` records that the navigator page is opened without arguments.
    expect(push).toHaveBeenCalledWith('/career-navigator-page', undefined);
  });

  // The bundles go in as Data Scientist, Nurse, Data Scientist and must come out grouped by name,
  // in order within each group. 'First Aid,Care, Ethics' splits into three courses; the blank
  // after a comma does not affect the count.
  it('lists each name\'s bundles in order, an empty level under "Basics", courses split at ","', () => {
    const holder = roadmap();
    holder.myCareerBundles = [
      bundle({ id: '1', level: '' }),
      bundle({ id: '2', bundleName: 'Nurse', level: 'advanced', data: 'First Aid,Care, Ethics' }),
      bundle({ id: '3', level: 'professionals', data: 'Deep Learning' }),
    ];
    // Called after the list is assigned and before the render, because the page groups by the
    // names this step derives.
    holder.updateBundleNameCat();
    render(<MyCareerBundleWidget inClassroom={false} />);
    // `textContent` joins the name and the level line without a separator, which is why the
    // expected titles read 'Data ScientistBasics'.
    const titles = [...document.querySelectorAll('.bundle-title-texts')].map((t) => t.textContent);
    expect(titles).toEqual([
      'Data ScientistBasics (2 Courses)',
      'Data ScientistProfessionals (1 Courses)',
      'NurseAdvanced (3 Courses)',
    ]);
    // All three bundles carry an id, so each card gets its delete button, whatever its level.
    expect(screen.getAllByRole('button', { name: 'Delete bundle' })).toHaveLength(3);
  });

  it('shows a progress indicator while bundles load', () => {
    // Set before the render, so the first drawing already shows the loading state and no
    // notification is needed.
    roadmap().isBundleLoading = true;
    const view = render(<MyCareerBundleWidget inClassroom />);
    expect(view.container.querySelector('ion-spinner')).not.toBeNull();
  });
});
