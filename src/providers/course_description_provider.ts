import { ClassRoomSection } from '../constants';
import { AiService } from '../services/ai_service';
import { BackendService } from '../services/backend_service';
import { AppUtils } from '../utils/app_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { decodeJson, firstElementText, isBareZero } from '../models/answer_read';
import { joinKey, learnerLanguage } from './cache_keys';
import { postSave, runLoad, runStep } from './fetch_cycle';

/** One classroom-menu entry: its group and its position inside the group. */
export type DrawerEntry = ReadonlyMap<ClassRoomSection, number>;

/** "Course Description", the first entry of "Course Content". */
function startEntry(): DrawerEntry {
  return new Map([[ClassRoomSection.category1, 0]]);
}

/** Key of a course's description in one language. */
export function descriptionKey(courseName: string, lang: string): string {
  return joinKey(courseName, lang);
}

/** The prompt of a course description. */
export function descriptionPrompt(courseName: string): string {
  const shape = JSON.stringify([
    { description: 'Some random description on the topic within 200 words' },
  ]);
  return (
    `Generate topics that is needed to be learnt in ${courseName}` +
    ` .The result should be in a JSON format in the shape of : ${shape}` +
    " Please Strictly follow the shape, don't change it."
  );
}

/** Course descriptions and the classroom-menu history. */
export class CourseDescriptionProvider extends ChangeNotifier {
  /** Classroom-menu entries opened; the last one is the current one. Replaced, never mutated. */
  drawerHistory: readonly DrawerEntry[] = [startEntry()];

  addDrawerTabIndex(section: ClassRoomSection, index: number): void {
    this.drawerHistory = [...this.drawerHistory, new Map([[section, index]])];
    this.notifyListeners();
  }

  removeDrawerIndex(): void {
    if (this.drawerHistory.length === 0) {
      this.drawerHistory = [startEntry()];
      return;
    }
    if (this.drawerHistory.length >= 2) this.drawerHistory = this.drawerHistory.slice(0, -1);
    this.notifyListeners();
  }

  /** Back to the first entry of "Course Content"; listeners are not told. */
  refresh(): void {
    this.drawerHistory = [startEntry()];
  }

  isLoading = false;
  /** Description by course name and language code; the English text under "en". */
  descriptionMap = new Map<string, string>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  /** Loads a course's description in `lang`: from memory, the backend, or the AI service. */
  async getCourseDescription(courseName: string, courseId: string, lang: string): Promise<void> {
    await runLoad(
      this,
      this.setLoading,
      'ERROR GET COURSE DESCRIPTION===> ',
      async () => {
        if (this.descriptionMap.get(descriptionKey(courseName, 'en')) !== undefined) {
          await this.changeLanguage(courseName);
          return;
        }
        const answer = await BackendService.post('fetch_crs_descp', [['crs_name', courseName]]);
        if (answer.status === 200 && !isBareZero(answer)) {
          const text = firstElementText(decodeJson(answer.body), 'crs_descp');
          this.descriptionMap.set(descriptionKey(courseName, 'en'), text);
          await this.changeLanguage(courseName);
          debugLog('FETCHED GET COURSE DESCRIPTION');
          return;
        }
        debugLog(`UNABLE TO FETCH GET COURSE DESCRIPTION==> ${answer.body}`);
        if (isBareZero(answer)) {
          // Generated in English and shown at once; a failed generation fails the translation.
          await this.generateAICourseDescription(courseName, courseId);
          await this.changeLanguage(courseName);
        }
      },
      { held: () => this.descriptionMap.get(descriptionKey(courseName, lang)) !== undefined },
    );
  }

  async generateAICourseDescription(courseName: string, courseId: string): Promise<void> {
    await runStep('ERROR GENERATE AI COURSE DESCRIPTION===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        prompt: descriptionPrompt(courseName),
      });
      const description = firstElementText(decodeJson(text), 'description');
      // An empty description saved would be what every later learner gets.
      if (description.trim() === '') throw new TypeError('The generated description is empty');
      this.descriptionMap.set(descriptionKey(courseName, 'en'), description);
      await this.saveCourseDescription(courseId, courseName);
      debugLog('GENERATED COURSE DESCRIPTION');
    });
  }

  /** Posts the English description held for the course. */
  saveCourseDescription(courseId: string, courseName: string): Promise<void> {
    return postSave(
      'save_course_descp',
      [
        ['crs_id', courseId],
        ['crs_descp', this.descriptionMap.get(descriptionKey(courseName, 'en'))],
      ],
      {
        saved: 'COURSE DESCRIPTION SAVED==> ',
        notSaved: 'UNABLE TO SAVE COURSE DESCRIPTION==> ',
        failed: 'ERROR WHILE SAVING COURSE DESCRIPTION==> ',
      },
    );
  }

  /**
   * Translates the English description into the learner's language, unless that is English or a
   * translation is held. Throws when there is no English description.
   */
  async changeLanguage(courseName: string): Promise<void> {
    const lang = learnerLanguage();
    if (lang === 'en') return;
    if (this.descriptionMap.get(descriptionKey(courseName, lang)) !== undefined) return;
    const english = this.descriptionMap.get(descriptionKey(courseName, 'en'));
    if (english === undefined) throw new Error(`No English description of "${courseName}"`);
    this.descriptionMap.set(
      descriptionKey(courseName, lang),
      await AppUtils.translate(lang, english),
    );
  }
}
