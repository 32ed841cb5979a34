/*
 * Converts one practical between JSON and a typed record of five required texts, with a translate
 * flag kept beside them.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class Practical {
  id: string;
  courseId: string;
  courseTitle: string;
  courseDescription: string;
  /** The practical's how-to markdown. */
  content: string;
  /**
   * Begins false whatever the JSON holds, so a written true is lost on the next read.
   */
  translate = false;

  constructor(fields: Omit<RecordFields<Practical>, 'translate'>) {
    this.id = fields.id;
    this.courseId = fields.courseId;
    this.courseTitle = fields.courseTitle;
    this.courseDescription = fields.courseDescription;
    this.content = fields.content;
  }

  static fromJson(this: void, json: unknown): Practical {
    const o = asJsonObject(json, 'Practical');
    // The content field is read from course_content, not content. A row that has just a content
    // key throws a TypeError naming "course_content".
    return new Practical({
      id: requireText(o, 'id'),
      courseId: requireText(o, 'course_id'),
      courseTitle: requireText(o, 'course_title'),
      courseDescription: requireText(o, 'course_description'),
      content: requireText(o, 'course_content'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      course_id: this.courseId,
      course_title: this.courseTitle,
      course_description: this.courseDescription,
      course_content: this.content,
      translate: this.translate,
    };
  }
}
