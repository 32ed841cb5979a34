// The catalogue's categories per section, every course name with its family, the career-bundle
// library and the career search suggestions.
import { CategoryCourse } from '../models/category_course';
import { CourseLibraryBundle } from '../models/course_library_bundle';
import { CourseTypeEntry } from '../models/course_type_entry';
import { BackendService } from '../services/backend_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { decodeJson, isBareZero, readList, readSuggestions } from '../models/answer_read';
import { errorAlone, runLoad, runStep } from './fetch_cycle';
import { SearchTurns } from './search_turns';

/** The category endpoint of a section: 1 technical, 2 vocational, any other non-technical. */
export function categoryEndpoint(section: number): string {
  if (section === 1) return 'category_computercourses';
  if (section === 2) return 'category_vocationalcourses';
  return 'category_non_tech';
}

export class CategoryProvider extends ChangeNotifier {
  courseTypes: CourseTypeEntry[] = [];
  techCourses: CategoryCourse[] = [];
  nonTechCourses: CategoryCourse[] = [];
  vocationalCourses: CategoryCourse[] = [];
  /** A category or course-name load is running (one flag for both). */
  isLoading = false;
  isBundleLoading = false;
  /** 1 technical, 2 vocational, 3 non-technical. */
  selectedSection = 1;
  searchItems: string[] = [];
  courseLibraryBundles: CourseLibraryBundle[] = [];

  private readonly searches = new SearchTurns();

  /** The categories of a section: 1 technical, 2 vocational, any other non-technical. */
  sectionCourses(section: number): CategoryCourse[] {
    if (section === 1) return this.techCourses;
    if (section === 2) return this.vocationalCourses;
    return this.nonTechCourses;
  }

  private setSectionCourses(section: number, list: CategoryCourse[]): void {
    if (section === 1) this.techCourses = list;
    else if (section === 2) this.vocationalCourses = list;
    else this.nonTechCourses = list;
  }

  getCourseIndex(section: number): void {
    this.selectedSection = section;
    this.notifyListeners();
    void this.getCourses();
  }

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  private readonly setBundleLoading = (on: boolean): void => {
    this.isBundleLoading = on;
  };

  /** Fetches the selected section's categories, once: an empty list fetches again. */
  async getCourses(): Promise<void> {
    // The section asked for, even if the learner switches tabs while it loads.
    const section = this.selectedSection;
    await runLoad(
      this,
      this.setLoading,
      errorAlone,
      async () => {
        const answer = await BackendService.post(categoryEndpoint(section), [
          ['section_id', String(section)],
        ]);
        this.setSectionCourses(
          section,
          readList(decodeJson(answer.body), CategoryCourse.fromJson, 'categories'),
        );
      },
      { held: () => this.sectionCourses(section).length > 0 },
    );
  }

  /** Fetches every course name with its family, once. */
  async fetchAllCourses(): Promise<void> {
    await runLoad(
      this,
      this.setLoading,
      'ERROR WHILE FETCH ALL COURSES ===> ',
      async () => {
        const answer = await BackendService.post('fetch_courses_type', []);
        if (answer.status === 200 && !isBareZero(answer)) {
          const json = decodeJson(answer.body);
          if (Array.isArray(json)) {
            this.courseTypes = readList(json, CourseTypeEntry.fromJson, 'course names');
          }
        }
        debugLog('FETCHED ALL COURSES');
      },
      { held: () => this.courseTypes.length > 0 },
    );
  }

  /** Fetches the library of ready-made career bundles, once. */
  async getCourseLibraryBundles(): Promise<void> {
    await runLoad(
      this,
      this.setBundleLoading,
      'ERROR WHILE FETCHING CAREER BUNDLES==> ',
      async () => {
        const answer = await BackendService.post('fetch_courses_career_options', []);
        const json = decodeJson(answer.body);
        if (Array.isArray(json)) {
          this.courseLibraryBundles = readList(json, CourseLibraryBundle.fromJson, 'bundles');
        }
      },
      { held: () => this.courseLibraryBundles.length > 0 },
    );
  }

  /** Career suggestions for the text as typed; an answer overtaken by a newer search is dropped. */
  async getSearchItems(query: string): Promise<void> {
    const turn = this.searches.next();
    this.searchItems = [];
    if (query === '') return;
    await runStep(errorAlone, async () => {
      const answer = await BackendService.post('fetch_career_options', [['course_data', query]]);
      const items = readSuggestions(answer.body);
      if (!this.searches.isLatest(turn)) return;
      this.searchItems = items;
      this.notifyListeners();
    });
  }

  /** Marks the library bundle with the id as visited; never cleared. */
  selectedCourseLibraryBundleItemColor(id: string): void {
    const bundle = this.courseLibraryBundles.find((entry) => entry.id === id);
    if (bundle) bundle.selected = true;
  }

  /** Marks the course name of the family as visited; never cleared. */
  selectedOwnCourseItemColor(courseName: string, type: string): void {
    const entry = this.courseTypes.find(
      (course) => course.courseName === courseName && course.type === type,
    );
    if (entry) entry.selected = true;
  }
}
