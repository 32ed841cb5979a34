/*
 * Reads one course with its type from JSON and writes it back along with a selection flag.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class CourseTypeEntry {
  id: string;
  courseName: string;
  /** "tech", "non_tech" or "voc". */
  type: string;
  selected = false;

  constructor(fields: Omit<RecordFields<CourseTypeEntry>, 'selected'>) {
    this.id = fields.id;
    this.courseName = fields.courseName;
    this.type = fields.type;
  }

  /**
   * type is checked for being a text, not against the three listed values, so another text is kept
   * as it is. A selected key in the input is ignored.
   */
  static fromJson(this: void, json: unknown): CourseTypeEntry {
    const o = asJsonObject(json, 'CourseTypeEntry');
    return new CourseTypeEntry({
      id: requireText(o, 'id'),
      courseName: requireText(o, 'course_name'),
      type: requireText(o, 'type'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      course_name: this.courseName,
      type: this.type,
      selected: this.selected,
    };
  }
}
