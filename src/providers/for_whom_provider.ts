// Who a course is for and what it requires, in English and in the learner's language.
import { ForWhom } from '../models/for_whom';
import { AiService } from '../services/ai_service';
import { BackendService } from '../services/backend_service';
import { AppUtils } from '../utils/app_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLog } from '../utils/debug_log';
import { decodeJson, isBareZero, readList } from '../models/answer_read';
import { joinKey, learnerLanguage } from './cache_keys';
import { alone, postSave, runLoad } from './fetch_cycle';

/** Key of a course's audience record in one language. */
export function forWhomKey(courseName: string, lang: string): string {
  return joinKey(courseName, lang);
}

export function forWhomPrompt(courseName: string): string {
  const shape = JSON.stringify([
    {
      for_whom: 'For whom the course is needed ',
      prerequisites: 'The prerequisites for the course .',
    },
  ]);
  return (
    'Generate for whom the course is needed and what are the prerequisites for learning, give' +
    ' non technicaL content if the course is not about coding. give technicaL content if the' +
    ` course is  about coding. give content stricktly about${courseName}.${courseName}.` +
    ` The result should be in a JSON format in the shape of : ${shape}` +
    ", Please Strictly follow the shape, don't change it."
  );
}

export class ForWhomProvider extends ChangeNotifier {
  isLoading = false;
  /** Audience by course name and language code; English under "en". */
  forWhomMap = new Map<string, ForWhom>();

  /** Translations under way by language key: their records are still empty placeholders. */
  private readonly translations = new Map<string, Promise<void>>();

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  /** Loads a course's audience record in `lang`: from memory, the backend, or the AI service. */
  async getForWhomRequisites(courseName: string, lang: string): Promise<void> {
    const key = forWhomKey(courseName, lang);
    await runLoad(
      this,
      this.setLoading,
      'ERROR GET FROMWHOM REQUISITES===> ',
      async () => {
        // Also while the language's record is still being translated: this waits for it.
        if (this.forWhomMap.get(forWhomKey(courseName, 'en'))) {
          await this.changeLanguage(courseName);
          return;
        }
        const answer = await BackendService.post('fetch_crs_details_roadmap', [
          ['course_name', courseName],
        ]);
        if (answer.status === 200 && !isBareZero(answer)) {
          const json = decodeJson(answer.body);
          if (Array.isArray(json)) {
            const records = readList(json, ForWhom.fromJson, 'audience');
            // The backend adds a record per save: the last one is the newest.
            const last = records.at(-1);
            if (!last) throw new TypeError('The audience list is empty');
            this.forWhomMap.set(forWhomKey(courseName, 'en'), last);
            await this.changeLanguage(courseName);
          }
          debugLog('FETCHED GET WHOM PREREQUISITES');
          return;
        }
        debugLog(`UNABLE TO FETCH GET WHOM PREREQUISITES==> ${answer.body}`);
        if (isBareZero(answer)) {
          await this.generateAIForWhomContent(courseName);
          await this.changeLanguage(courseName);
        }
      },
      // A record still being translated is an empty placeholder, not a held one.
      { held: () => Boolean(this.forWhomMap.get(key)) && !this.translations.has(key) },
    );
  }

  async generateAIForWhomContent(courseName: string): Promise<void> {
    await runLoad(this, this.setLoading, 'ERROR GENERATE AI FORWHOM CONTENT===> ', async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        prompt: forWhomPrompt(courseName),
      });
      const json = decodeJson(text);
      if (!Array.isArray(json)) return;
      const first = readList(json, ForWhom.fromJson, 'audience')[0];
      if (!first) throw new TypeError('The generated audience list is empty');
      this.forWhomMap.set(forWhomKey(courseName, 'en'), first);
      await this.saveForWhomRequisites(courseName);
    });
  }

  /** Posts the English record held for the course. */
  saveForWhomRequisites(courseName: string): Promise<void> {
    const english = this.forWhomMap.get(forWhomKey(courseName, 'en'));
    return postSave(
      'save_course_details_roadmap',
      [
        ['course_name', courseName],
        ['for_whom', english?.forWhom],
        ['prerequisites', english?.prerequisites],
      ],
      {
        saved: alone('SAVED FO WHOMREQUISITES'),
        notSaved: alone('UNABLE TO SAVE WHOMREQUISITES'),
        failed: alone('ERROR WHILE FORWHOM REQUISITES'),
      },
    );
  }

  /**
   * Translates the English record into the learner's language, unless that is English or a record
   * is held. Without an English record (a failed fetch or generation) nothing is stored, so a later
   * load asks the backend again; it throws, and the load logs it.
   */
  async changeLanguage(courseName: string): Promise<void> {
    const lang = learnerLanguage();
    if (lang === 'en') return;
    const key = forWhomKey(courseName, lang);
    const running = this.translations.get(key);
    if (running) return running;
    if (this.forWhomMap.get(key)) return;
    const english = this.forWhomMap.get(forWhomKey(courseName, 'en'));
    if (!english) throw new Error(`No English audience of "${courseName}"`);
    // Held before the translations are awaited, so an overlapping load does not translate again;
    // it waits for this translation instead of taking the empty record for a translated one.
    const record = new ForWhom({ forWhom: '', prerequisites: '' });
    this.forWhomMap.set(key, record);
    const translation = (async () => {
      record.forWhom = await AppUtils.translate(lang, english.forWhom);
      record.prerequisites = await AppUtils.translate(lang, english.prerequisites);
    })();
    this.translations.set(key, translation);
    try {
      await translation;
    } finally {
      this.translations.delete(key);
    }
  }
}
