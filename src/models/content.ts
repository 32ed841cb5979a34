/*
 * Reads a titled list of text sections from JSON and writes it back, sharing no array with the
 * input or the output.
 */
import { asJsonObject, optionalText, requireTextList } from './json_read';
import type { RecordFields } from './record_fields';

export class Content {
  title: string | null;
  /** Markdown sections; the screens show the first. */
  sections: string[];

  /**
   * Stores the given array itself; for fromJson the copy has already been made by requireTextList.
   */
  constructor(fields: RecordFields<Content>) {
    this.title = fields.title;
    this.sections = fields.sections;
  }

  static fromJson(this: void, json: unknown): Content {
    const o = asJsonObject(json, 'Content');
    return new Content({
      title: optionalText(o, 'title'),
      sections: requireTextList(o, 'sections'),
    });
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, sections: [...this.sections] };
  }
}
