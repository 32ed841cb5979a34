/*
 * Reads a sub-chapter from JSON, where id and sub_topics must both be texts, and writes it back
 * with its translate flag.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class SubChapter {
  id: string;
  /** The sub-chapter's title. */
  subTopics: string;
  /**
   * Starts as false for a record read from JSON too: toJson writes the flag, but fromJson does not
   * read it.
   */
  translate = false;

  constructor(fields: Omit<RecordFields<SubChapter>, 'translate'>) {
    this.id = fields.id;
    this.subTopics = fields.subTopics;
  }

  static fromJson(this: void, json: unknown): SubChapter {
    const o = asJsonObject(json, 'SubChapter');
    return new SubChapter({ id: requireText(o, 'id'), subTopics: requireText(o, 'sub_topics') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, sub_topics: this.subTopics, translate: this.translate };
  }
}
