// Ten hands-on practicals per course, kept per language, and the how-to text of each practical.
import { Practical } from '../../models/practical';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import type { LoadEnd } from '../fetch_cycle';
import {
  LoadChain,
  decodeJson,
  isBareZero,
  isJsonObject,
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

export const practicalsCount = 10;

/** Key of a course's practicals in one language. */
export function practicalsKey(courseName: string, courseId: string, lang: string): string {
  return joinKey(courseName, courseId, lang);
}

function practicalsKeys(courseId: string, courseName: string): LanguageKeys {
  return languageKeys(joinKey(courseName, courseId));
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
  if (!isJsonObject(row)) throw new TypeError('The practical content row is not an object');
  const value = row.course_content;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError('"course_content" is not a text');
  return value;
}

export class PracticalsProvider extends ChangeNotifier {
  isLoading = false;
  isContentLoading = false;
  practicalsMap = new Map<string, Practical[]>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  private readonly setContentLoading = (on: boolean): void => {
    this.isContentLoading = on;
  };

  async getPracticals(courseId: string, courseName: string): Promise<void> {
    const keys = practicalsKeys(courseId, courseName);
    await runLoad(this, this.setLoading, 'ERROR FETCHING GET PRACTICALS==>', async () => {
      // Kept under the English key only: a language change just copies the held list.
      if (this.practicalsMap.get(keys.english)) {
        this.copy(keys);
        return;
      }
      const answer = await BackendService.post('fetch_practicals_brevanto', [['crs_id', courseId]]);
      if (isBareZero(answer)) {
        // Generated practicals show on a later load.
        await this.generateAIPracticals(courseId, courseName);
        return;
      }
      if (answer.status !== 200) return;
      const json = decodeJson(answer.body);
      if (!Array.isArray(json) || json.length === 0) {
        await this.generateAIPracticals(courseId, courseName);
        return;
      }
      this.practicalsMap.set(keys.english, readList(json, Practical.fromJson, 'practicals'));
      this.copy(keys);
      debugLog('FETCHED GET PRACTICALS');
    });
  }

  async generateAIPracticals(courseId: string, courseName: string): Promise<void> {
    await runStep('ERROR WHILE GENERATING PRACTICALS===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        prompt: practicalsPrompt(courseName),
      });
      await this.savePracticals(generatedItems(text), courseId);
    });
  }

  savePracticals(practicals: GeneratedItem[], courseId: string): Promise<void> {
    return postSave(
      'save_practicals_brevanto',
      [
        ['crs_id', courseId],
        ['course_data', JSON.stringify(practicals)],
      ],
      {
        saved: 'PRACTICALS SAVED==> ',
        notSaved: 'UNABLE TO SAVE PRACTICALS==> ',
        failed: 'ERROR WHILE SAVING PRACTICALS==> ',
      },
    );
  }

  /** The per-language copy of a course's practicals; throws when the English list is missing. */
  changeLanguage(courseId: string, courseName: string): void {
    this.copy(practicalsKeys(courseId, courseName));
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
      async (): Promise<LoadEnd> => {
        const answer = await BackendService.post('fetch_practicals_content', [
          ['id', practical.id],
        ]);
        if (answer.status !== 200 || isBareZero(answer)) return;
        const json = decodeJson(answer.body);
        if (!Array.isArray(json) || json.length === 0) {
          if (chain.takeGeneration()) await this.generateAIPracticalContent(practical);
          return;
        }
        const content = storedContent(json[0]);
        if (content === '') {
          if (!chain.takeGeneration()) return;
          await this.generateAIPracticalContent(practical);
          return restartLoad(chain, this.setContentLoading, () =>
            this.getPracticalContent(practical, chain),
          );
        }
        practical.content = content;
        debugLog('FETCHED PRACTICALS CONTENT');
      },
      chain,
    );
  }

  /** Writes the generated text into the record first, so it shows at once, then saves it. */
  async generateAIPracticalContent(practical: Practical): Promise<void> {
    await runStep('ERROR WHILE GENERATING PRACTICALS CONTENT===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        sampling: true,
        prompt: practicalContentPrompt(practical.courseTitle),
      });
      if (text === '') return;
      practical.content = text;
      await this.savePracticalContent(text, practical.id);
      debugLog('GENERATED PRACTICALS CONTENT');
    });
  }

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

  private copy(keys: LanguageKeys): void {
    copyForLanguage(this.practicalsMap, keys, Practical.fromJson);
  }
}
