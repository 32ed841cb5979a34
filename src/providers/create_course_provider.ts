// Looking a course up by name for a course plan, and the own-course search suggestions per family.
import type { CourseType } from '../constants';
import { decodeJson, isBareZero, readSuggestions } from '../models/answer_read';
import { asJsonObject, optionalText, requireText } from '../models/json_read';
import { BackendService } from '../services/backend_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { errorAlone, runLoad, runStep } from './fetch_cycle';
import { SearchTurns } from './search_turns';

// The backend's course-picture folder on its host.
const COURSE_PICTURES = '/admin/html/ajax/course_img/';

export class CreateCourseProvider extends ChangeNotifier {
  /** A course-id lookup is running. */
  isLoading = false;
  searchItems = new Map<CourseType, string[]>();
  /** The id of the course last looked up by name; null when it has none. */
  courseId: string | null = null;
  /** Picture address per course name as passed (untrimmed). */
  courseImages = new Map<string, string>();

  private readonly searches = new Map<CourseType, SearchTurns>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  async getCourseId(courseName: string): Promise<void> {
    // A failed lookup must not leave the previous course's id for this name.
    this.courseId = null;
    await runLoad(this, this.setLoading, errorAlone, async () => {
      const name = courseName.trim();
      // A name of blanks is no name: nothing is registered with the backend.
      if (name === '') return;
      // Registers the name as a course with the backend; the answer carries nothing.
      await BackendService.post('career_option_courses_app', [
        ['course_data', JSON.stringify([name])],
        ['type', 'all'],
      ]);
      const answer = await BackendService.post('fetch_gen_all', [['crs_name', name]]);
      const json = decodeJson(answer.body);
      if (isBareZero(answer)) return;
      if (!Array.isArray(json) || json.length === 0) {
        throw new TypeError('fetch_gen_all: expected a list with a course');
      }
      const first = asJsonObject(json[0], 'course');
      this.courseId = optionalText(first, 'id');
      this.courseImages.set(
        courseName,
        `${BackendService.baseOrigin}${COURSE_PICTURES}${requireText(first, 'img')}`,
      );
    });
  }

  /** Own-course suggestions of a family; an answer overtaken by a newer search is dropped. */
  async getSearchItems(query: string, type: CourseType): Promise<void> {
    let turns = this.searches.get(type);
    if (!turns) {
      turns = new SearchTurns();
      this.searches.set(type, turns);
    }
    const turn = turns.next();
    this.searchItems.set(type, []);
    if (query === '') return;
    await runStep(errorAlone, async () => {
      const answer = await BackendService.post('fetch_career_option_courses_new', [
        ['course_data', query],
        ['type', type.name],
      ]);
      const items = readSuggestions(answer.body);
      if (!turns.isLatest(turn)) return;
      this.searchItems.set(type, items);
      this.notifyListeners();
    });
  }
}
