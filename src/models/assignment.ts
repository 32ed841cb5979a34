/*
 * Turns one assignment's JSON into a typed record and back, refusing input whose four texts are
 * not all present.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class Assignment {
  id: string;
  courseTitle: string;
  courseDescription: string;
  /** The learner's saved solution. */
  content: string;
  /**
   * Starts false on every read, because fromJson does not look at a translate key; writing with
   * toJson and reading back resets it.
   */
  translate = false;

  constructor(fields: Omit<RecordFields<Assignment>, 'translate'>) {
    this.id = fields.id;
    this.courseTitle = fields.courseTitle;
    this.courseDescription = fields.courseDescription;
    this.content = fields.content;
  }

  static fromJson(this: void, json: unknown): Assignment {
    const o = asJsonObject(json, 'Assignment');
    // Assignment_content has a capital A and keys match by case, so another spelling throws as
    // absent.
    return new Assignment({
      id: requireText(o, 'id'),
      courseTitle: requireText(o, 'course_title'),
      courseDescription: requireText(o, 'course_description'),
      content: requireText(o, 'Assignment_content'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      course_title: this.courseTitle,
      course_description: this.courseDescription,
      Assignment_content: this.content,
      translate: this.translate,
    };
  }
}
