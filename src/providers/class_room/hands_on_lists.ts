// What the practicals, projects and assignments lists share: one load, generation and save over a
// kind table, the shape their prompts ask for and the test of a generated answer. The steps of a
// project use the same shape and test.
import { decodeJson, isBareZero, readList } from '../../models/answer_read';
import { isPlainJsonObject } from '../../models/json_read';
import { AiService } from '../../services/ai_service';
import type { FormPairs } from '../../services/backend_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import type { LanguageKeys } from '../cache_keys';
import { languageKeys } from '../cache_keys';
import type { SaveTexts } from '../fetch_cycle';
import { LoadChain, postSave, restart, runLoad, runStep } from '../fetch_cycle';
import type { JsonRecord } from '../language_copy';
import { copyForLanguage } from '../language_copy';

/** One generated entry as posted to the backend. */
export type GeneratedItem = Record<string, unknown> & { title: string; description: string };

/** The compact JSON text of a list holding one {"title", "description"} object. */
export function itemShape(title: string, description: string): string {
  return JSON.stringify([{ title, description }]);
}

/**
 * The generated list, each item copied: it must be a non-empty JSON list of objects whose "title"
 * and "description" are texts, since the backend makes one row of each; an empty list saved would
 * leave the course without the kind for every later learner. Any other shape throws.
 */
export function generatedItems(text: string): GeneratedItem[] {
  const json = JSON.parse(text) as unknown;
  if (!Array.isArray(json)) throw new TypeError('The generated answer is not a list');
  if (json.length === 0) throw new TypeError('The generated list is empty');
  return json.map((item: unknown, i) => {
    if (
      !isPlainJsonObject(item) ||
      typeof item.title !== 'string' ||
      typeof item.description !== 'string'
    ) {
      throw new TypeError(`Generated item ${i} is not a {"title", "description"} object`);
    }
    return { ...item, title: item.title, description: item.description };
  });
}

/** What tells one course list from another. */
export interface HandsOnKind<T> {
  /** The holder's key builder. */
  key(courseName: string, courseId: string, lang: string): string;
  fromJson: (json: unknown) => T;
  /** The records' name in a failure text. */
  what: string;
  fetch: string;
  fetchFields(courseId: string): FormPairs;
  save: string;
  /** `items` is the JSON text of the generated list. */
  saveFields(courseId: string, items: string): FormPairs;
  /** The key a load tests before it fetches: an English one, so a language change only copies. */
  heldKey: 'english' | 'language';
  /**
   * With status 200, an empty list or an answer that is not a list also means nothing is stored.
   * Otherwise any list is stored, and an answer that is not one changes nothing.
   */
  emptyIsNothingStored: boolean;
  /** After a generation the load starts again without waiting; otherwise a later load shows it. */
  refetch: boolean;
  prompt(courseName: string): string;
  /** Whether the generation passes the sampling values. */
  sampling: boolean;
  fetched: string;
  loadFailed: string;
  /** Logged after a generated list is saved; some kinds log nothing. */
  generated?: string;
  generationFailed: string;
  saveTexts: SaveTexts;
}

/** A course's list of one kind, kept per language: fetched, else generated and saved. */
export abstract class HandsOnListProvider<T extends JsonRecord> extends ChangeNotifier {
  isLoading = false;

  protected abstract readonly kind: HandsOnKind<T>;
  /** The holder's map of lists, under the name its screens read. */
  protected abstract get lists(): Map<string, T[]>;

  protected readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  /** The per-language copy of a course's list; throws when the English list is missing. */
  changeLanguage(courseId: string, courseName: string): void {
    this.copy(this.keys(courseId, courseName));
  }

  protected loadList(
    courseId: string,
    courseName: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    const { kind } = this;
    const keys = this.keys(courseId, courseName);
    return runLoad(
      this,
      this.setLoading,
      kind.loadFailed,
      async () => {
        // Tested once the flag is on, so a held list still notifies twice.
        if (this.lists.get(kind.heldKey === 'english' ? keys.english : keys.language)) {
          this.copy(keys);
          return;
        }
        const answer = await BackendService.post(kind.fetch, kind.fetchFields(courseId));
        if (!isBareZero(answer)) {
          if (answer.status !== 200) return;
          const json = decodeJson(answer.body);
          if (Array.isArray(json) && !(kind.emptyIsNothingStored && json.length === 0)) {
            this.lists.set(keys.english, readList(json, kind.fromJson, kind.what));
            this.copy(keys);
            debugLog(kind.fetched);
            return;
          }
          if (!kind.emptyIsNothingStored) return;
        }
        if (!chain.takeGeneration()) return;
        await this.generateList(courseId, courseName);
        // Otherwise the generated list shows on a later load.
        if (kind.refetch) return restart(chain, () => this.loadList(courseId, courseName, chain));
      },
      { chain },
    );
  }

  protected async generateList(courseId: string, courseName: string): Promise<void> {
    const { kind } = this;
    await runStep(kind.generationFailed, async () => {
      const text = await AiService.complete({
        model: 'gpt-3.5-turbo',
        sampling: kind.sampling,
        prompt: kind.prompt(courseName),
      });
      await this.saveList(generatedItems(text), courseId);
      if (kind.generated) debugLog(kind.generated);
    });
  }

  protected saveList(items: GeneratedItem[], courseId: string): Promise<void> {
    return postSave(
      this.kind.save,
      this.kind.saveFields(courseId, JSON.stringify(items)),
      this.kind.saveTexts,
    );
  }

  private keys(courseId: string, courseName: string): LanguageKeys {
    return languageKeys((lang) => this.kind.key(courseName, courseId, lang));
  }

  private copy(keys: LanguageKeys): void {
    copyForLanguage(this.lists, keys, this.kind.fromJson);
  }
}
