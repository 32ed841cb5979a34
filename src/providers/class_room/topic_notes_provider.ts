// What notes and FAQs share: one topic's markdown per style, fetched, else generated and saved.
import { NOTES_TYPE } from '../../constants';
import { decodeJsonObject, hasZeroMessage } from '../../models/answer_read';
import { Content } from '../../models/content';
import type { ChatRequest } from '../../services/ai_service';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import { joinKey } from '../cache_keys';
import type { SaveTexts } from '../fetch_cycle';
import { CATALOGUE_LEVEL, LoadChain, postSave, restart, runLoad, runStep } from '../fetch_cycle';

/** One endpoint set: the ordinary one, or the catalogue courses' one. */
export interface NotesEndpoints {
  fetch: string;
  save: string;
  /** The save's field holding the generated text. */
  textField: string;
  fetched: string;
  loadFailed: string;
  saveTexts: SaveTexts;
  /** After a generation the load starts again at once (catalogue), or the next load finds it. */
  refetch: boolean;
}

/** What tells notes from FAQs. */
export interface NotesKind {
  ordinary: NotesEndpoints;
  catalogue: NotesEndpoints;
  generated: string;
  generationFailed: string;
  /** The AI request for a topic; `words` follows the style. */
  request(topicName: string, chapterName: string, level: string, words: number): ChatRequest;
}

/** Key of one topic's material in one style. */
export function contentKey(
  courseName: string,
  level: string,
  topicId: string,
  type: NOTES_TYPE,
): string {
  return joinKey(courseName, level, topicId, type.name);
}

/** The style as the backend knows it: descriptive is "quick". */
export function sentNotesType(type: NOTES_TYPE): string {
  return type === NOTES_TYPE.descriptive ? 'quick' : type.name;
}

export function notesWordCount(type: NOTES_TYPE): number {
  if (type === NOTES_TYPE.short) return 60;
  if (type === NOTES_TYPE.descriptive) return 30;
  return 180;
}

export abstract class TopicNotesProvider extends ChangeNotifier {
  contentMap = new Map<string, Content>();
  isLoading = false;
  notesType: NOTES_TYPE = NOTES_TYPE.long;

  protected abstract readonly kind: NotesKind;

  private readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };

  updateNoteType(type: NOTES_TYPE): void {
    if (type === this.notesType) return;
    this.notesType = type;
    this.notifyListeners();
  }

  /** Loads one topic in the current style; catalogue courses use the second endpoints. */
  async getContent(
    chapterName: string,
    courseName: string,
    level: string,
    topicId: string,
    topicName: string,
  ): Promise<void> {
    if (level === CATALOGUE_LEVEL) {
      await this.getCourseContent(chapterName, courseName, level, topicId, topicName);
      return;
    }
    await this.load(this.kind.ordinary, chapterName, courseName, level, topicId, topicName);
  }

  /** The catalogue courses' load; after a generation it fetches again without waiting. */
  getCourseContent(
    chapterName: string,
    courseName: string,
    level: string,
    topicId: string,
    topicName: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    return this.load(
      this.kind.catalogue,
      chapterName,
      courseName,
      level,
      topicId,
      topicName,
      chain,
    );
  }

  /** One load against one endpoint set; a repeat reads the style again at its own start. */
  private load(
    endpoints: NotesEndpoints,
    chapterName: string,
    courseName: string,
    level: string,
    topicId: string,
    topicName: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    const type = this.notesType;
    const key = contentKey(courseName, level, topicId, type);
    const again = () =>
      this.load(endpoints, chapterName, courseName, level, topicId, topicName, chain);
    return runLoad(
      this,
      this.setLoading,
      endpoints.loadFailed,
      async () => {
        const answer = await BackendService.post(endpoints.fetch, [
          ['id', topicId],
          ['type', sentNotesType(type)],
        ]);
        const json = decodeJsonObject(answer.body);
        if (hasZeroMessage(json)) {
          if (!chain.takeGeneration()) return;
          await this.generateAIContent(chapterName, level, topicId, topicName, type);
          // Otherwise not kept in memory: the screen's "Reload" finds the saved copy.
          if (endpoints.refetch) return restart(chain, again);
          return;
        }
        if (answer.status === 200) {
          this.contentMap.set(key, Content.fromJson(json));
          debugLog(endpoints.fetched);
        }
      },
      // A repeat may find a style the learner has switched to meanwhile already held.
      { chain, held: () => Boolean(this.contentMap.get(key)), whenHeld: 'quiet' },
    );
  }

  /** Generates the topic's markdown in English and saves it; an empty answer is not saved. */
  async generateAIContent(
    chapterName: string,
    level: string,
    topicId: string,
    topicName: string,
    type: NOTES_TYPE = this.notesType,
  ): Promise<void> {
    await runStep(this.kind.generationFailed, async () => {
      const text = await AiService.complete(
        this.kind.request(topicName, chapterName, level, notesWordCount(type)),
      );
      // An empty note saved would be what every later learner gets.
      if (text === '') return;
      if (level === CATALOGUE_LEVEL) await this.saveCourseContent(text, topicId, type);
      else await this.saveContent(text, topicId, type);
      debugLog(this.kind.generated);
    });
  }

  saveContent(text: string, topicId: string, type: NOTES_TYPE = this.notesType): Promise<void> {
    return this.save(this.kind.ordinary, text, topicId, type);
  }

  saveCourseContent(
    text: string,
    topicId: string,
    type: NOTES_TYPE = this.notesType,
  ): Promise<void> {
    return this.save(this.kind.catalogue, text, topicId, type);
  }

  private save(
    endpoints: NotesEndpoints,
    text: string,
    topicId: string,
    type: NOTES_TYPE,
  ): Promise<void> {
    return postSave(
      endpoints.save,
      [
        ['id', topicId],
        [endpoints.textField, text],
        ['type', sentNotesType(type)],
      ],
      endpoints.saveTexts,
    );
  }
}
