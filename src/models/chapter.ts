/*
 * Reads one chapter from JSON and writes it back, with strict texts for three keys and looser
 * rules for random_date and type.
 */
import { anyAsText, asJsonObject, optionalText, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class Chapter {
  id: string;
  courseId: string;
  chapterName: string;
  /** The theory-class date. */
  randomDate: string | null;
  type: string;
  /**
   * Not read from JSON: each new record starts false, even when the input has translate set to
   * true.
   */
  translate = false;

  constructor(fields: Omit<RecordFields<Chapter>, 'translate'>) {
    this.id = fields.id;
    this.courseId = fields.courseId;
    this.chapterName = fields.chapterName;
    this.randomDate = fields.randomDate;
    this.type = fields.type;
  }

  static fromJson(this: void, json: unknown): Chapter {
    const o = asJsonObject(json, 'Chapter');
    return new Chapter({
      id: requireText(o, 'id'),
      courseId: requireText(o, 'course_id'),
      chapterName: requireText(o, 'chapter_name'),
      randomDate: optionalText(o, 'random_date'),
      // The backend sends "type" as a number or a text; an absent one reads as "null".
      type: anyAsText(o, 'type'),
    });
  }

  /**
   * The output can differ from the input: an absent random_date is written as null, and a type
   * that arrived as the number 2 is written as the text "2".
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      course_id: this.courseId,
      chapter_name: this.chapterName,
      random_date: this.randomDate,
      type: this.type,
      translate: this.translate,
    };
  }
}
