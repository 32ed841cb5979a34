// The chapter list of a course at its level, kept per language.
import type { FormPairs } from '../../services/backend_service';
import { Chapter } from '../../models/chapter';
import {
  decodeJson,
  decodeJsonObject,
  elementText,
  isBareZero,
  readList,
} from '../../models/answer_read';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import type { LanguageKeys } from '../cache_keys';
import { joinKey, languageKeys } from '../cache_keys';
import { CATALOGUE_LEVEL, postSave, runLoad, runStep } from '../fetch_cycle';
import { copyForLanguage } from '../language_copy';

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

/** How many chapters a course of the level gets. */
export function chapterCount(level: string): number {
  if (level === 'professionals') return 25;
  if (level === 'advanced') return 20;
  return 15;
}

/** One endpoint set: the ordinary one, or the catalogue courses' one. */
interface ChaptersEndpoints {
  fetch: string;
  fields(crsId: string, courseName: string, level: string): FormPairs;
  /** The chapter list of a stored answer's body. */
  chapters(body: string): unknown;
  fetched: string;
  loadFailed: string;
  /**
   * A list held in the language ends the load before its flag goes on (catalogue); otherwise the
   * flag goes on first, so even a cache hit notifies twice.
   */
  languageHeldFirst: boolean;
}

const ordinary: ChaptersEndpoints = {
  fetch: 'brevanto_fetch_chapters',
  fields: (crsId, courseName, level) => [
    ['crs_id', crsId],
    ['level', level],
    ['course_name', courseName],
  ],
  chapters: (body) => decodeJsonObject(body).chapters,
  fetched: 'FETCHED CHAPTERS',
  loadFailed: 'ERROR WHILE GETCHAPTERS =>> ',
  languageHeldFirst: false,
};

const catalogue: ChaptersEndpoints = {
  fetch: 'Course_Chapters',
  fields: (crsId) => [
    ['crs_id', crsId],
    ['lang', 'English'],
  ],
  chapters: decodeJson,
  fetched: 'FETCHED COURSE CHAPTERS',
  loadFailed: 'ERROR WHILE GET COURSE CHAPTERS =>> ',
  languageHeldFirst: true,
};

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
    await this.load(ordinary, crsId, courseName, level);
  }

  getCourseChapters(crsId: string, courseName: string, level: string): Promise<void> {
    return this.load(catalogue, crsId, courseName, level);
  }

  private load(
    endpoints: ChaptersEndpoints,
    crsId: string,
    courseName: string,
    level: string,
  ): Promise<void> {
    const keys = this.keys(crsId, courseName, level);
    return runLoad(
      this,
      this.setLoading,
      endpoints.loadFailed,
      async () => {
        if (this.chaptersMap.get(keys.english)) {
          this.copy(keys);
          return;
        }
        const answer = await BackendService.post(
          endpoints.fetch,
          endpoints.fields(crsId, courseName, level),
        );
        if (isBareZero(answer)) {
          // Generated chapters show on a later load.
          await this.generateAIChapters(crsId, courseName, level);
          return;
        }
        if (answer.status !== 200) return;
        const chapters = readList(endpoints.chapters(answer.body), Chapter.fromJson, 'chapters');
        this.chaptersMap.set(keys.english, chapters);
        this.copy(keys);
        debugLog(endpoints.fetched);
      },
      {
        held: () => endpoints.languageHeldFirst && Boolean(this.chaptersMap.get(keys.language)),
      },
    );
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
    this.copy(this.keys(crsId, courseName, level));
  }

  private keys(crsId: string, courseName: string, level: string): LanguageKeys {
    return languageKeys((lang) => chaptersKey(courseName, level, crsId, lang));
  }

  private copy(keys: LanguageKeys): void {
    copyForLanguage(this.chaptersMap, keys, Chapter.fromJson);
  }
}
