// The chapter list of a course at its level, kept per language.
import { Chapter } from '../../models/chapter';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import {
  CATALOGUE_LEVEL,
  decodeJson,
  decodeJsonObject,
  elementText,
  isBareZero,
  joinKey,
  postSave,
  readList,
  runLoad,
  runStep,
} from '../fetch_cycle';
import type { LanguageKeys } from '../language_copy';
import { copyForLanguage, languageKeys } from '../language_copy';

/**
 * Key of a course's chapters in one language. The course id is part of it: the chapters are
 * fetched by id, and two courses may share a name.
 */
export function chaptersKey(
  courseName: string,
  level: string,
  crsId: string,
  lang: string,
): string {
  return joinKey(courseName, level, crsId, lang);
}

function chaptersKeys(crsId: string, courseName: string, level: string): LanguageKeys {
  return languageKeys(joinKey(courseName, level, crsId));
}

/** How many chapters a course of the level gets. */
export function chapterCount(level: string): number {
  if (level === 'professionals') return 25;
  if (level === 'advanced') return 20;
  return 15;
}

export class ChaptersProvider extends ChangeNotifier {
  isLoading = false;
  chaptersMap = new Map<string, Chapter[]>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  async getChapters(crsId: string, courseName: string, level: string): Promise<void> {
    if (level === CATALOGUE_LEVEL) {
      await this.getCourseChapters(crsId, courseName, level);
      return;
    }
    const keys = chaptersKeys(crsId, courseName, level);
    // The flag goes on before the cache check, so even a cache hit notifies twice.
    await runLoad(this, this.setLoading, 'ERROR WHILE GETCHAPTERS =>> ', async () => {
      if (this.chaptersMap.get(keys.english)) {
        this.copy(keys);
        return;
      }
      const answer = await BackendService.post('brevanto_fetch_chapters', [
        ['crs_id', crsId],
        ['level', level],
        ['course_name', courseName],
      ]);
      if (isBareZero(answer)) {
        // Generated chapters show on a later load.
        await this.generateAIChapters(crsId, courseName, level);
        return;
      }
      if (answer.status !== 200) return;
      const json = decodeJsonObject(answer.body);
      this.chaptersMap.set(keys.english, readList(json.chapters, Chapter.fromJson, 'chapters'));
      this.copy(keys);
      debugLog('FETCHED CHAPTERS');
    });
  }

  async getCourseChapters(crsId: string, courseName: string, level: string): Promise<void> {
    const keys = chaptersKeys(crsId, courseName, level);
    if (this.chaptersMap.get(keys.language)) {
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    await runLoad(this, this.setLoading, 'ERROR WHILE GET COURSE CHAPTERS =>> ', async () => {
      if (this.chaptersMap.get(keys.english)) {
        this.copy(keys);
        return;
      }
      const answer = await BackendService.post('Course_Chapters', [
        ['crs_id', crsId],
        ['lang', 'English'],
      ]);
      if (isBareZero(answer)) {
        await this.generateAIChapters(crsId, courseName, level);
        return;
      }
      if (answer.status !== 200) return;
      this.chaptersMap.set(
        keys.english,
        readList(decodeJson(answer.body), Chapter.fromJson, 'chapters'),
      );
      this.copy(keys);
      debugLog('FETCHED COURSE CHAPTERS');
    });
  }

  async generateAIChapters(crsId: string, courseName: string, level: string): Promise<void> {
    await runStep('ERROR GENERATE AI CHAPTER DESCRIPTION===> ', async () => {
      const count = chapterCount(level);
      const shape = JSON.stringify(Array.from({ length: count }, () => 'chapter'));
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        sampling: true,
        prompt:
          `Generate ${count} chapters for the course ${courseName} at a ${level} level.` +
          ` Just you need to give one array of chapters in shape of ${shape}` +
          ' no other data should be generated.Strictly Keep in mind that this bot is for' +
          ' educational purposes for school and college students. No unethical things should' +
          ' be created. If the user searches something then create a chapter that says' +
          ' Unethical Request.',
        system:
          'You are here to generate chapters for a course, the data you give should be in json so that they can be mapped on a website.',
      });
      const json = decodeJson(text);
      // An empty list saved would leave the course without chapters for every later learner.
      if (!Array.isArray(json) || json.length === 0) return;
      await this.saveChapters(json.map(elementText), crsId, courseName, level);
      debugLog('GENERATED CHAPTERS');
    });
  }

  saveChapters(titles: string[], crsId: string, courseName: string, level: string): Promise<void> {
    return postSave(
      'brevanto_add_chapters',
      [
        ['crs_id', crsId],
        ['course_name', courseName],
        ['level', level],
        ['chapters', JSON.stringify({ chapters: titles })],
      ],
      {
        saved: 'CHAPTERS SAVED==> ',
        notSaved: 'UNABLE TO SAVE CHAPTERS==> ',
        failed: 'ERROR WHILE SAVING CHAPTERS==> ',
      },
    );
  }

  /** The per-language copy of a course's chapters; throws when the English list is missing. */
  changeLanguage(crsId: string, courseName: string, level: string): void {
    this.copy(chaptersKeys(crsId, courseName, level));
  }

  private copy(keys: LanguageKeys): void {
    copyForLanguage(this.chaptersMap, keys, Chapter.fromJson);
  }
}
