// The courses of each catalogue category, and the courses in the learner's classroom.
import { decodeJson, isBareZero, readList } from '../models/answer_read';
import { Course } from '../models/course';
import { MyCourse } from '../models/my_course';
import { BackendService } from '../services/backend_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { learnerMobile } from './cache_keys';
import { CATALOGUE_LEVEL, runLoad } from './fetch_cycle';

/** The level a classroom save sends: catalogue courses and an empty level go in as "basics". */
export function savedLevel(level: string): string {
  return level === CATALOGUE_LEVEL || level === '' ? 'basics' : level;
}

/** The level a classroom delete sends: a catalogue course's is the empty text. */
export function removedLevel(level: string): string {
  return level === CATALOGUE_LEVEL ? '' : level;
}

export class CoursesProvider extends ChangeNotifier {
  /** Courses per category id. */
  coursesMap = new Map<string, Course[]>();
  myCourses: MyCourse[] = [];
  isLoading = false;
  isMyCoursesLoading = false;

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  private readonly setMyCoursesLoading = (on: boolean): void => {
    this.isMyCoursesLoading = on;
  };

  /** The courses of a category; fetched on every call. */
  async getCourses(categoryId: string): Promise<void> {
    await runLoad(this, this.setLoading, 'ERROR FETCHING GETCOURSES===> ', async () => {
      const answer = await BackendService.post('Prof_Courses', [['cat_id', categoryId]]);
      if (isBareZero(answer) || answer.status !== 200) return;
      const json = decodeJson(answer.body);
      if (Array.isArray(json)) {
        this.coursesMap.set(categoryId, readList(json, Course.fromJson, 'courses'));
      }
      debugLog('FETCHED COURSES');
    });
  }

  async getMyCourses(): Promise<void> {
    await runLoad(this, this.setMyCoursesLoading, 'ERROR WHILE GET MY COURSES==>', async () => {
      const answer = await BackendService.post('fetch_gen_courses_brevanto', [
        ['mob', learnerMobile()],
      ]);
      const json = decodeJson(answer.body);
      if (Array.isArray(json)) this.myCourses = readList(json, MyCourse.fromJson, 'my courses');
      debugLog('GET MY COURSES');
    });
  }

  /** Adds a course to the classroom and loads the classroom again when the backend took it. */
  async saveMyCourse(courseId: string, courseName: string, level: string): Promise<void> {
    await runLoad(this, this.setMyCoursesLoading, 'ERROR WHILE SAVING MY COURSES==>', async () => {
      const answer = await BackendService.post('saved_gen_courses_brevanto', [
        ['mob', learnerMobile()],
        ['crs_id', courseId],
        ['crs_name', courseName],
        ['level', savedLevel(level)],
      ]);
      if (!isBareZero(answer)) await this.getMyCourses();
      debugLog('SAVED MY COURSE');
    });
  }

  /** Removes a course from the classroom; the local entries of that id and level go at once. */
  async removeMyCourse(courseId: string, level: string): Promise<void> {
    await runLoad(
      this,
      this.setMyCoursesLoading,
      'ERROR WHILE DELETE FROM MY COURSES==>',
      async () => {
        const answer = await BackendService.post('delete_gen_courses_brevanto', [
          ['mob', learnerMobile()],
          ['crs_id', courseId],
          ['level', removedLevel(level)],
        ]);
        if (isBareZero(answer)) return;
        // A new list, so views that select it see the change.
        this.myCourses = this.myCourses.filter(
          (course) => !(course.crsId === courseId && course.level === level),
        );
        debugLog('COURSE REMOVED');
      },
    );
  }

  /** Forgets the category courses and the classroom; listeners are not told. */
  refresh(): void {
    this.coursesMap = new Map();
    this.myCourses = [];
    this.isLoading = false;
    this.isMyCoursesLoading = false;
  }
}
