// The topics of a chapter, kept per language, with one loading flag per key.
import { decodeJsonObject, elementText, isBareZero, readList } from '../../models/answer_read';
import { isPlainJsonObject } from '../../models/json_read';
import { Topic } from '../../models/topic';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import type { LanguageKeys } from '../cache_keys';
import { joinKey, languageKeys } from '../cache_keys';
import type { SaveTexts, SetLoading } from '../fetch_cycle';
import { CATALOGUE_LEVEL, LoadChain, postSave, restart, runLoad, runStep } from '../fetch_cycle';
import { copyForLanguage } from '../language_copy';

/** Key of a chapter's topics in one language. */
export function topicsKey(courseName: string, level: string, chapId: string, lang: string): string {
  return joinKey(courseName, level, chapId, lang);
}

export const subtopicsSystemMessage =
  'You are here to generate sub topics , the data you give should be in json so that they can be mapped on a website.';

/** The titles of a generated {"subtopics": [...]} answer; null for any other shape but a list. */
export function generatedSubtopics(text: string): string[] | null {
  const json = JSON.parse(text) as unknown;
  if (Array.isArray(json)) throw new TypeError('Expected an object with "subtopics", got a list');
  if (!isPlainJsonObject(json) || !Array.isArray(json.subtopics)) return null;
  return json.subtopics.map(elementText);
}

/** One endpoint set: the ordinary one, or the catalogue courses' one. */
interface TopicsEndpoints {
  fetch: string;
  /** The field of the fetch answer holding the list. */
  listField: string;
  save: string;
  /** The save's field holding the titles. */
  saveField: string;
  /**
   * Catalogue: a list held in the language ends the load before its flag goes on, and a held
   * English list is only copied. Ordinary: a missing copy fetches again even when the English
   * list is held.
   */
  catalogue: boolean;
}

const ordinary: TopicsEndpoints = {
  fetch: 'brevanto_fetch_topics',
  listField: 'subtopics',
  save: 'brevanto_add_topics',
  saveField: 'topics',
  catalogue: false,
};

const catalogue: TopicsEndpoints = {
  fetch: 'fetch_sub_topics',
  listField: 'data',
  save: 'save_sub_topics',
  saveField: 'sub_topics',
  catalogue: true,
};

const saveTexts: SaveTexts = {
  saved: 'SHORT NOTES TOPICS SAVED==> ',
  notSaved: 'UNABLE TO SAVE SHORT NOTES TOPICS==> ',
  failed: 'ERROR WHILE SAVING SHORT NOTES TOPICS==> ',
};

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
    await this.load(ordinary, chapId, chapterName, courseName, level, chain);
  }

  getCourseTopics(
    chapId: string,
    chapterName: string,
    courseName: string,
    level: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    return this.load(catalogue, chapId, chapterName, courseName, level, chain);
  }

  /** One load against one endpoint set; after a generation it fetches again without waiting. */
  private load(
    endpoints: TopicsEndpoints,
    chapId: string,
    chapterName: string,
    courseName: string,
    level: string,
    chain: LoadChain,
  ): Promise<void> {
    const keys = this.keys(chapId, courseName, level);
    return runLoad(
      this,
      this.flagOf(keys),
      'ERROR WHILE GET SHORT NOTES TOPICS =>> ',
      async () => {
        const held = endpoints.catalogue ? keys.english : keys.language;
        if (this.topicsMap.get(held)) {
          this.copy(keys);
          return;
        }
        const answer = await BackendService.post(endpoints.fetch, [['chap_id', chapId]]);
        if (isBareZero(answer)) {
          if (!chain.takeGeneration()) return;
          await this.generateAITopics(chapId, chapterName, level);
          return restart(chain, () =>
            this.load(endpoints, chapId, chapterName, courseName, level, chain),
          );
        }
        if (answer.status !== 200) return;
        const json = decodeJsonObject(answer.body);
        const topics = readList(json[endpoints.listField], Topic.fromJson, endpoints.listField);
        this.topicsMap.set(keys.english, topics);
        this.copy(keys);
        debugLog('FETCHED SHORT NOTES TOPICS');
      },
      {
        chain,
        held: () => endpoints.catalogue && Boolean(this.topicsMap.get(keys.language)),
        whenHeld: 'quiet',
      },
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
      await this.save(level === CATALOGUE_LEVEL ? catalogue : ordinary, chapId, titles);
      debugLog('GENERATED TOPICS');
    });
  }

  saveTopics(chapId: string, titles: string[]): Promise<void> {
    return this.save(ordinary, chapId, titles);
  }

  saveCourseTopics(chapId: string, titles: string[]): Promise<void> {
    return this.save(catalogue, chapId, titles);
  }

  /** The per-language copy of a chapter's topics; throws when the English list is missing. */
  changeLanguage(chapId: string, courseName: string, level: string): void {
    this.copy(this.keys(chapId, courseName, level));
  }

  private save(endpoints: TopicsEndpoints, chapId: string, titles: string[]): Promise<void> {
    return postSave(
      endpoints.save,
      [
        ['chap_id', chapId],
        [endpoints.saveField, JSON.stringify({ subtopics: titles })],
      ],
      saveTexts,
    );
  }

  private keys(chapId: string, courseName: string, level: string): LanguageKeys {
    return languageKeys((lang) => topicsKey(courseName, level, chapId, lang));
  }

  private flagOf(keys: LanguageKeys): SetLoading {
    return (on) => {
      this.loadingMap.set(keys.language, on);
    };
  }

  private copy(keys: LanguageKeys): void {
    copyForLanguage(this.topicsMap, keys, Topic.fromJson);
  }
}
