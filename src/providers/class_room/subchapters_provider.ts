// The sub-chapter titles that the course description's chapter list unfolds, kept per language.
import { decodeJson, isBareZero, readList } from '../../models/answer_read';
import { isPlainJsonObject } from '../../models/json_read';
import { SubChapter } from '../../models/sub_chapter';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import type { LanguageKeys } from '../cache_keys';
import { joinKey, languageKeys } from '../cache_keys';
import { alone, postSave, runLoad, runStep } from '../fetch_cycle';
import { copyForLanguage } from '../language_copy';
import { generatedSubtopics, subtopicsSystemMessage } from './topics_provider';

/**
 * Key of a chapter's sub-chapters in one language. The chapter id is part of it: two courses may
 * have chapters of the same name.
 */
export function subChaptersKey(chapterName: string, chapId: string, lang: string): string {
  return joinKey(chapterName, chapId, lang);
}

export class SubchaptersProvider extends ChangeNotifier {
  subChaptersMap = new Map<string, SubChapter[]>();
  loadingMap = new Map<string, boolean>();

  /** `chapterName` is the English name. */
  async getSubChapters(chapId: string, chapterName: string): Promise<void> {
    const keys = this.keys(chapId, chapterName);
    const setLoading = (on: boolean): void => {
      this.loadingMap.set(keys.language, on);
    };
    await runLoad(this, setLoading, 'ERROR GET SUB CHAPTERS===> ', async () => {
      if (this.subChaptersMap.get(keys.language)) {
        this.copy(keys);
        return;
      }
      const answer = await BackendService.post('fetch_sub_topics', [['chap_id', chapId]]);
      // Decoded before any test: a body that is not JSON fails the load.
      const json = decodeJson(answer.body);
      if (isBareZero(answer)) {
        // Generated sub-chapters show on a later load.
        await this.generateAIsubchapters(chapId, chapterName);
        return;
      }
      if (answer.status !== 200) return;
      const data = isPlainJsonObject(json) ? json.data : undefined;
      this.subChaptersMap.set(keys.english, readList(data, SubChapter.fromJson, 'data'));
      this.copy(keys);
      debugLog('FETCHED GET SUB CHAPTERS');
    });
  }

  async generateAIsubchapters(chapId: string, chapterName: string): Promise<void> {
    await runStep(alone('ERROR GENERATE AI SUB CHAPTERS'), async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        sampling: true,
        prompt:
          `Generate some subtopics for the chapter ${chapterName}.and strictly generate in` +
          ' english only Just you need to give one array of subtopics no other data should be' +
          ' generated.',
        system: subtopicsSystemMessage,
      });
      const titles = generatedSubtopics(text);
      // An empty list saved would leave the chapter without sub-chapters for every later learner.
      if (titles === null || titles.length === 0) return;
      await this.saveSubChapters(chapId, titles);
      debugLog('GENERATED SUB CHAPTERS');
    });
  }

  saveSubChapters(chapId: string, titles: string[]): Promise<void> {
    return postSave(
      'save_sub_topics',
      [
        ['chap_id', chapId],
        ['sub_topics', JSON.stringify({ subtopics: titles })],
      ],
      {
        saved: 'SUB CHAPTERS SAVED==> ',
        notSaved: alone('UNABLE TO SAVE SUBCHAPTERS'),
        failed: 'ERROR WHILE SAVE SUB CHAPTERS===> ',
      },
    );
  }

  /** The per-language copy of a chapter's sub-chapters; throws when the English list is missing. */
  changeLanguage(chapId: string, chapterName: string): void {
    this.copy(this.keys(chapId, chapterName));
  }

  private keys(chapId: string, chapterName: string): LanguageKeys {
    return languageKeys((lang) => subChaptersKey(chapterName, chapId, lang));
  }

  private copy(keys: LanguageKeys): void {
    copyForLanguage(this.subChaptersMap, keys, SubChapter.fromJson);
  }
}
