// The topics of a chapter, kept per language, with one loading flag per key.
import { Topic } from '../../models/topic';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import type { SaveTexts } from '../fetch_cycle';
import {
  CATALOGUE_LEVEL,
  LoadChain,
  decodeJsonObject,
  elementText,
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

/** Key of a chapter's topics in one language. */
export function topicsKey(courseName: string, level: string, chapId: string, lang: string): string {
  return joinKey(courseName, level, chapId, lang);
}

function topicsKeys(courseName: string, level: string, chapId: string): LanguageKeys {
  return languageKeys(joinKey(courseName, level, chapId));
}

export const subtopicsSystemMessage =
  'You are here to generate sub topics , the data you give should be in json so that they can be mapped on a website.';

/** The titles of a generated {"subtopics": [...]} answer; null for any other shape but a list. */
export function generatedSubtopics(text: string): string[] | null {
  const json = JSON.parse(text) as unknown;
  if (Array.isArray(json)) throw new TypeError('Expected an object with "subtopics", got a list');
  if (!isJsonObject(json) || !Array.isArray(json.subtopics)) return null;
  return json.subtopics.map(elementText);
}

const saveTexts: SaveTexts = {
  saved: 'SHORT NOTES TOPICS SAVED==> ',
  notSaved: 'UNABLE TO SAVE SHORT NOTES TOPICS==> ',
  failed: 'ERROR WHILE SAVING SHORT NOTES TOPICS==> ',
};

const loadFailed = 'ERROR WHILE GET SHORT NOTES TOPICS =>> ';

export class TopicsProvider extends ChangeNotifier {
  topicsMap = new Map<string, Topic[]>();
  loadingMap = new Map<string, boolean>();

  async getTopics(
    chapId: string,
    chapterName: string,
    courseName: string,
    level: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    if (level === CATALOGUE_LEVEL) {
      await this.getCourseTopics(chapId, chapterName, courseName, level, chain);
      return;
    }
    const keys = topicsKeys(courseName, level, chapId);
    const setLoading = this.flagOf(keys);
    await runLoad(
      this,
      setLoading,
      loadFailed,
      async () => {
        // A missing copy fetches again even when the English list is held.
        if (this.topicsMap.get(keys.language)) {
          this.copy(keys);
          return;
        }
        const answer = await BackendService.post('brevanto_fetch_topics', [['chap_id', chapId]]);
        if (isBareZero(answer)) {
          if (!chain.takeGeneration()) return;
          await this.generateAITopics(chapId, chapterName, level);
          return restartLoad(chain, setLoading, () =>
            this.getTopics(chapId, chapterName, courseName, level, chain),
          );
        }
        if (answer.status !== 200) return;
        const json = decodeJsonObject(answer.body);
        this.store(keys, readList(json.subtopics, Topic.fromJson, 'subtopics'));
      },
      chain,
    );
  }

  async getCourseTopics(
    chapId: string,
    chapterName: string,
    courseName: string,
    level: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    const keys = topicsKeys(courseName, level, chapId);
    if (this.topicsMap.get(keys.language)) {
      chain.endAtCache(this);
      return;
    }
    const setLoading = this.flagOf(keys);
    await runLoad(
      this,
      setLoading,
      loadFailed,
      async () => {
        if (this.topicsMap.get(keys.english)) {
          this.copy(keys);
          return;
        }
        const answer = await BackendService.post('fetch_sub_topics', [['chap_id', chapId]]);
        if (isBareZero(answer)) {
          if (!chain.takeGeneration()) return;
          await this.generateAITopics(chapId, chapterName, level);
          return restartLoad(chain, setLoading, () =>
            this.getCourseTopics(chapId, chapterName, courseName, level, chain),
          );
        }
        if (answer.status !== 200) return;
        const json = decodeJsonObject(answer.body);
        this.store(keys, readList(json.data, Topic.fromJson, 'data'));
      },
      chain,
    );
  }

  async generateAITopics(chapId: string, chapterName: string, level: string): Promise<void> {
    await runStep('ERROR GENERATE AI SHORT NOTES CHAPTER ===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        sampling: true,
        prompt:
          `Generate some subtopics for the chapter ${chapterName} at a ${level} level.` +
          ' Just you need to give one array of subtopics no other data should be generated.' +
          'Strictly Keep in mind that this bot is for educational purposes for school and' +
          ' college students. No unethical things should be created. If the user searches' +
          ' something then create a chapter that says Unethical Request.',
        system: subtopicsSystemMessage,
      });
      const titles = generatedSubtopics(text);
      // An empty list saved would leave the chapter without topics for every later learner.
      if (titles === null || titles.length === 0) return;
      if (level === CATALOGUE_LEVEL) await this.saveCourseTopics(chapId, titles);
      else await this.saveTopics(chapId, titles);
      debugLog('GENERATED TOPICS');
    });
  }

  saveTopics(chapId: string, titles: string[]): Promise<void> {
    return postSave(
      'brevanto_add_topics',
      [
        ['chap_id', chapId],
        ['topics', JSON.stringify({ subtopics: titles })],
      ],
      saveTexts,
    );
  }

  saveCourseTopics(chapId: string, titles: string[]): Promise<void> {
    return postSave(
      'save_sub_topics',
      [
        ['chap_id', chapId],
        ['sub_topics', JSON.stringify({ subtopics: titles })],
      ],
      saveTexts,
    );
  }

  /** The per-language copy of a chapter's topics; throws when the English list is missing. */
  changeLanguage(chapId: string, courseName: string, level: string): void {
    this.copy(topicsKeys(courseName, level, chapId));
  }

  private flagOf(keys: LanguageKeys): (on: boolean) => void {
    return (on) => {
      this.loadingMap.set(keys.language, on);
    };
  }

  private store(keys: LanguageKeys, topics: Topic[]): void {
    this.topicsMap.set(keys.english, topics);
    this.copy(keys);
    debugLog('FETCHED SHORT NOTES TOPICS');
  }

  private copy(keys: LanguageKeys): void {
    copyForLanguage(this.topicsMap, keys, Topic.fromJson);
  }
}
