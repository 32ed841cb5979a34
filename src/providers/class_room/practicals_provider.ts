// Ten hands-on practicals per course, kept per language, and the how-to text of each practical.
import { decodeJson, isBareZero } from '../../models/answer_read';
import { isPlainJsonObject } from '../../models/json_read';
import { Practical } from '../../models/practical';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { debugLog } from '../../utils/debug_log';
import { joinKey } from '../cache_keys';
import { LoadChain, postSave, restart, runLoad, runStep } from '../fetch_cycle';
import type { GeneratedItem, HandsOnKind } from './hands_on_lists';
import { HandsOnListProvider, itemShape } from './hands_on_lists';

/**
 * Only the prompt uses this number; the check of the answer does not, so a list of 8 or 12 valid
 * items would be saved as it came.
 */
export const practicalsCount = 10;

/** Key of a course's practicals in one language. */
export function practicalsKey(courseName: string, courseId: string, lang: string): string {
  // Example: 'Python', '5' and 'te' give "Python_5_te". The id keeps apart two courses that share
  // a name.
  return joinKey(courseName, courseId, lang);
}

export function practicalsPrompt(courseName: string): string {
  return (
    `Generate ${practicalsCount} handson practicals for the course : ${courseName}` +
    '. The questions should be in a JSON format in the shape of : ' +
    itemShape('Practical Title', 'Description about the practical.') +
    "  Please Strictly follow the shape, don't change it."
  );
}

export function practicalContentPrompt(title: string): string {
  return `Generate detailed how to do handson step by step for ${title}. Give it in nice markdown.`;
}

/** The stored how-to text of a fetched row; "" when the row has none. */
function storedContent(row: unknown): string {
  // A throw here ends the load with its failure text logged, and the record keeps the text it had.
  // A missing or null value is no error: it becomes "", which the caller takes as a reason to
  // generate.
  if (!isPlainJsonObject(row)) throw new TypeError('The practical content row is not an object');
  const value = row.course_content;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError('"course_content" is not a text');
  return value;
}

const practicals: HandsOnKind<Practical> = {
  key: practicalsKey,
  fromJson: Practical.fromJson,
  what: 'practicals',
  fetch: 'fetch_practicals_brevanto',
  fetchFields: (courseId) => [['crs_id', courseId]],
  save: 'save_practicals_brevanto',
  saveFields: (courseId, items) => [
    ['crs_id', courseId],
    ['course_data', items],
  ],
  // Kept under the English key only: a language change just copies the held list.
  heldKey: 'english',
  emptyIsNothingStored: true,
  refetch: false,
  prompt: practicalsPrompt,
  sampling: false,
  fetched: 'FETCHED GET PRACTICALS',
  loadFailed: 'ERROR FETCHING GET PRACTICALS==>',
  generationFailed: 'ERROR WHILE GENERATING PRACTICALS===> ',
  saveTexts: {
    saved: 'PRACTICALS SAVED==> ',
    notSaved: 'UNABLE TO SAVE PRACTICALS==> ',
    failed: 'ERROR WHILE SAVING PRACTICALS==> ',
  },
};

export class PracticalsProvider extends HandsOnListProvider<Practical> {
  /**
   * Kept apart from `isLoading`, so loading one practical's text does not mark the list as
   * loading.
   */
  isContentLoading = false;
  practicalsMap = new Map<string, Practical[]>();

  protected readonly kind = practicals;

  /**
   * Read through a getter, so the base class works on whatever map the field holds at that moment,
   * even after it is replaced.
   */
  protected get lists(): Map<string, Practical[]> {
    return this.practicalsMap;
  }

  private readonly setContentLoading = (on: boolean): void => {
    this.isContentLoading = on;
  };

  getPracticals(courseId: string, courseName: string): Promise<void> {
    return this.loadList(courseId, courseName);
  }

  generateAIPracticals(courseId: string, courseName: string): Promise<void> {
    return this.generateList(courseId, courseName);
  }

  savePracticals(practicals: GeneratedItem[], courseId: string): Promise<void> {
    return this.saveList(practicals, courseId);
  }

  /**
   * Loads the how-to text of a practical into `practical`, the English record. A stored row with
   * an empty text is generated, saved and fetched again, within the chain's bound.
   */
  async getPracticalContent(
    practical: Practical,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    await runLoad(
      this,
      this.setContentLoading,
      'ERROR WHILE FETCHING PRACTICALS CONTENT==> ',
      async () => {
        const answer = await BackendService.post('fetch_practicals_content', [
          ['id', practical.id],
        ]);
        // Unlike the list load, a bare "0" ends the load here and does not start a generation.
        if (answer.status !== 200 || isBareZero(answer)) return;
        const json = decodeJson(answer.body);
        // With no row to read back, the generated text is shown straight from the record and no
        // second fetch follows.
        if (!Array.isArray(json) || json.length === 0) {
          if (chain.takeGeneration()) await this.generateAIPracticalContent(practical);
          return;
        }
        const content = storedContent(json[0]);
        if (content === '') {
          // The same chain must be handed to the restarted load. A new one would start the count
          // afresh, and a backend that keeps returning an empty text would be asked without end.
          if (!chain.takeGeneration()) return;
          await this.generateAIPracticalContent(practical);
          return restart(chain, () => this.getPracticalContent(practical, chain));
        }
        // Changes the object the caller passed in, so a list holding that object shows the text
        // without a write to the map. Copies in other languages are separate records and keep
        // their old text.
        practical.content = content;
        debugLog('FETCHED PRACTICALS CONTENT');
      },
      { chain },
    );
  }

  /** Writes the generated text into the record first, so it shows at once, then saves it. */
  async generateAIPracticalContent(practical: Practical): Promise<void> {
    // Failures of the AI call are logged within this step and do not reject, so
    // `getPracticalContent` carries on after it, to the restart where there is one.
    await runStep('ERROR WHILE GENERATING PRACTICALS CONTENT===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        sampling: true,
        prompt: practicalContentPrompt(practical.courseTitle),
      });
      // Leaves the record and the backend as they were; a saved empty text would count as none on
      // the next load anyway.
      if (text === '') return;
      practical.content = text;
      // A refused save is only logged, so the text stays in the record and the "GENERATED" line
      // still follows.
      await this.savePracticalContent(text, practical.id);
      debugLog('GENERATED PRACTICALS CONTENT');
    });
  }

  /**
   * Stores the text under the practical's own id, not the course's. The field is 'course_data',
   * though a fetched row carries the text as "course_content".
   */
  savePracticalContent(text: string, practicalId: string): Promise<void> {
    return postSave(
      'save_practicals_content',
      [
        ['id', practicalId],
        ['course_data', text],
      ],
      {
        saved: 'PRACTICALS CONTENT SAVED==> ',
        notSaved: 'UNABLE TO SAVE PRACTICALS CONTENT==> ',
        failed: 'ERROR WHILE SAVING PRACTICALS CONTENT==> ',
      },
    );
  }
}
