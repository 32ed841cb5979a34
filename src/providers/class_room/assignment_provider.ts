// Ten assignments per course, kept per language, with the learner's own solution to each.
import { LocalStorage } from '../../local_storage/local_storage';
import { Assignment } from '../../models/assignment';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import type { LoadEnd } from '../fetch_cycle';
import {
  LoadChain,
  decodeJson,
  isBareZero,
  isSaved,
  joinKey,
  postSave,
  readList,
  restartLoad,
  runLoad,
  runStep,
} from '../fetch_cycle';
import type { LanguageKeys } from '../language_copy';
import { copyForLanguage, languageKeys } from '../language_copy';
import type { GeneratedItem } from './hands_on_lists';
import { generatedItems, itemShape } from './hands_on_lists';

/** Key of a course's assignments in one language. */
export function assignmentsKey(courseName: string, courseId: string, lang: string): string {
  return joinKey(courseName, courseId, lang);
}

function assignmentsKeys(courseId: string, courseName: string): LanguageKeys {
  return languageKeys(joinKey(courseName, courseId));
}

export function assignmentsPrompt(courseName: string): string {
  return (
    `Generate 10 Assignments for the course : ${courseName}` +
    ' .The questions should be in a JSON format in the shape of : ' +
    itemShape('Assignments Title', 'Description about the Assignments.') +
    ". Please Strictly follow the shape, don't change it."
  );
}

function learnerMobile(): string | undefined {
  return LocalStorage.userData?.mobileNo;
}

export class AssignmentProvider extends ChangeNotifier {
  /** A list is loading, or a solution is being saved. */
  isLoading = false;
  assignmentsMap = new Map<string, Assignment[]>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  /** Loads a course's assignments; after a generation the load starts again without waiting. */
  async getAssignments(
    courseId: string,
    courseName: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    const keys = assignmentsKeys(courseId, courseName);
    await runLoad(
      this,
      this.setLoading,
      'ERROR WHILE FETCHING ASSIGNMENTS ==> ',
      async (): Promise<LoadEnd> => {
        if (this.assignmentsMap.get(keys.language)) {
          this.copy(keys);
          return;
        }
        const answer = await BackendService.post('fetch_assignments_brevanto', [
          ['crs_id', courseId],
          ['mob', learnerMobile()],
        ]);
        if (isBareZero(answer)) {
          if (!chain.takeGeneration()) return;
          await this.generateAIAssignment(courseId, courseName);
          return restartLoad(chain, this.setLoading, () =>
            this.getAssignments(courseId, courseName, chain),
          );
        }
        if (answer.status !== 200) return;
        const json = decodeJson(answer.body);
        if (!Array.isArray(json)) return;
        this.assignmentsMap.set(keys.english, readList(json, Assignment.fromJson, 'assignments'));
        this.copy(keys);
        debugLog('FETCHED ASSIGNMENTS');
      },
      chain,
    );
  }

  async generateAIAssignment(courseId: string, courseName: string): Promise<void> {
    await runStep('ERROR WHILE GENERATING ASSIGNMENTS===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        sampling: true,
        prompt: assignmentsPrompt(courseName),
      });
      await this.saveAssignments(generatedItems(text), courseId);
      debugLog('GENERATED ASSIGNMENTS');
    });
  }

  saveAssignments(assignments: GeneratedItem[], courseId: string): Promise<void> {
    return postSave(
      'save_assignments_brevanto',
      [
        ['crs_id', courseId],
        ['course_data', JSON.stringify(assignments)],
        ['mob', learnerMobile()],
      ],
      {
        saved: 'ASSIGNMENTS SAVED==> ',
        notSaved: 'UNABLE TO SAVE ASSIGNMENTS==> ',
        failed: 'ERROR WHILE SAVING ASSIGNMENTS==> ',
      },
    );
  }

  /** The per-language copy of a course's assignments; throws when the English list is missing. */
  changeLanguage(courseId: string, courseName: string): void {
    this.copy(assignmentsKeys(courseId, courseName));
  }

  /** Saves the learner's solution; `assignment` (the English record) holds it once saved. */
  async saveAssignmentSolutions(
    assignment: Assignment,
    text: string,
    assignmentId: string,
  ): Promise<void> {
    await runLoad(
      this,
      this.setLoading,
      'ERROR WHILE SAVING ASSIGNMENT SOLUTIONS==> ',
      async () => {
        const answer = await BackendService.post('save_assignments_content', [
          ['id', assignmentId],
          ['course_data', text],
        ]);
        if (!isSaved(answer)) {
          debugLog(`UNABLE TO SAVE ASSIGNMENT SOLUTIONS==> ${answer.body}`);
          return;
        }
        assignment.content = text;
        debugLog(`ASSIGNMENT SOLUTIONS SAVED==> ${answer.body}`);
      },
    );
  }

  /**
   * Forgets the lists, which carry the learner's own solutions and row ids; listeners are not
   * told.
   */
  refresh(): void {
    this.assignmentsMap = new Map();
    this.isLoading = false;
  }

  private copy(keys: LanguageKeys): void {
    copyForLanguage(this.assignmentsMap, keys, Assignment.fromJson);
  }
}
