// Ten assignments per course, kept per language, with the learner's own solution to each.
import { isSaved } from '../../models/answer_read';
import { Assignment } from '../../models/assignment';
import { BackendService } from '../../services/backend_service';
import { debugLog } from '../../utils/debug_log';
import { joinKey, learnerMobile } from '../cache_keys';
import { LoadChain, runLoad } from '../fetch_cycle';
import type { GeneratedItem, HandsOnKind } from './hands_on_lists';
import { HandsOnListProvider, itemShape } from './hands_on_lists';

/** Key of a course's assignments in one language. */
export function assignmentsKey(courseName: string, courseId: string, lang: string): string {
  return joinKey(courseName, courseId, lang);
}

export function assignmentsPrompt(courseName: string): string {
  return (
    `Generate 10 Assignments for the course : ${courseName}` +
    ' .The questions should be in a JSON format in the shape of : ' +
    itemShape('Assignments Title', 'Description about the Assignments.') +
    ". Please Strictly follow the shape, don't change it."
  );
}

const assignments: HandsOnKind<Assignment> = {
  key: assignmentsKey,
  fromJson: Assignment.fromJson,
  what: 'assignments',
  fetch: 'fetch_assignments_brevanto',
  // The rows carry the learner's own solutions.
  fetchFields: (courseId) => [
    ['crs_id', courseId],
    ['mob', learnerMobile()],
  ],
  save: 'save_assignments_brevanto',
  saveFields: (courseId, items) => [
    ['crs_id', courseId],
    ['course_data', items],
    ['mob', learnerMobile()],
  ],
  heldKey: 'language',
  emptyIsNothingStored: false,
  refetch: true,
  prompt: assignmentsPrompt,
  sampling: true,
  fetched: 'FETCHED ASSIGNMENTS',
  loadFailed: 'ERROR WHILE FETCHING ASSIGNMENTS ==> ',
  generated: 'GENERATED ASSIGNMENTS',
  generationFailed: 'ERROR WHILE GENERATING ASSIGNMENTS===> ',
  saveTexts: {
    saved: 'ASSIGNMENTS SAVED==> ',
    notSaved: 'UNABLE TO SAVE ASSIGNMENTS==> ',
    failed: 'ERROR WHILE SAVING ASSIGNMENTS==> ',
  },
};

export class AssignmentProvider extends HandsOnListProvider<Assignment> {
  assignmentsMap = new Map<string, Assignment[]>();

  protected readonly kind = assignments;

  protected get lists(): Map<string, Assignment[]> {
    return this.assignmentsMap;
  }

  /** Loads a course's assignments; after a generation the load starts again without waiting. */
  getAssignments(
    courseId: string,
    courseName: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    return this.loadList(courseId, courseName, chain);
  }

  generateAIAssignment(courseId: string, courseName: string): Promise<void> {
    return this.generateList(courseId, courseName);
  }

  saveAssignments(assignments: GeneratedItem[], courseId: string): Promise<void> {
    return this.saveList(assignments, courseId);
  }

  /**
   * Saves the learner's solution; `assignment` (the English record) holds it once saved. Resolves
   * with whether the backend took it, so the screen can keep a refused text for another try.
   */
  async saveAssignmentSolutions(
    assignment: Assignment,
    text: string,
    assignmentId: string,
  ): Promise<boolean> {
    let saved = false;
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
        saved = true;
        debugLog(`ASSIGNMENT SOLUTIONS SAVED==> ${answer.body}`);
      },
    );
    return saved;
  }

  /**
   * Forgets the lists, which carry the learner's own solutions and row ids; listeners are not
   * told.
   */
  refresh(): void {
    this.assignmentsMap = new Map();
    this.isLoading = false;
  }
}
