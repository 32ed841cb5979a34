// What notes and FAQs share: one topic's markdown per style, fetched, else generated and saved.
import { NOTES_TYPE } from '../../constants';
import { Content } from '../../models/content';
import type { ChatRequest } from '../../services/ai_service';
import { AiService } from '../../services/ai_service';
import { BackendService } from '../../services/backend_service';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import type { SaveTexts } from '../fetch_cycle';
import {
  CATALOGUE_LEVEL,
  LoadChain,
  decodeJsonObject,
  hasZeroMessage,
  joinKey,
  postSave,
  restartLoad,
  runLoad,
  runStep,
} from '../fetch_cycle';

/** One endpoint set: the ordinary one, or the catalogue courses' one. */
export interface NotesEndpoints {
  fetch: string;
  save: string;
  /** The save's field holding the generated text. */
  textField: string;
  fetched: string;
  loadFailed: string;
  saveTexts: SaveTexts;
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
    const type = this.notesType;
    const key = contentKey(courseName, level, topicId, type);
    if (this.contentMap.get(key)) return;
    const endpoints = this.kind.ordinary;
    await runLoad(this, this.setLoading, endpoints.loadFailed, async () => {
      const answer = await BackendService.post(endpoints.fetch, [
        ['id', topicId],
        ['type', sentNotesType(type)],
      ]);
      const json = decodeJsonObject(answer.body);
      if (hasZeroMessage(json)) {
        // Not kept in memory: the screen's "Reload" finds the saved copy.
        await this.generateAIContent(chapterName, level, topicId, topicName, type);
      } else if (answer.status === 200) {
        this.contentMap.set(key, Content.fromJson(json));
        debugLog(endpoints.fetched);
      }
    });
  }

  /** The catalogue courses' load; after a generation it fetches again without waiting. */
  async getCourseContent(
    chapterName: string,
    courseName: string,
    level: string,
    topicId: string,
    topicName: string,
    chain: LoadChain = new LoadChain(),
  ): Promise<void> {
    const type = this.notesType;
    const key = contentKey(courseName, level, topicId, type);
    if (this.contentMap.get(key)) {
      // A repeat whose style the learner has meanwhile switched to one already held.
      chain.endAtCache(this);
      return;
    }
    const endpoints = this.kind.catalogue;
    await runLoad(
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
          return restartLoad(chain, this.setLoading, () =>
            this.getCourseContent(chapterName, courseName, level, topicId, topicName, chain),
          );
        }
        if (answer.status === 200) {
          this.contentMap.set(key, Content.fromJson(json));
          debugLog(endpoints.fetched);
        }
      },
      chain,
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
