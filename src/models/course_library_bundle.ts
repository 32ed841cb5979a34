/*
 * Reads a course library bundle, an id and a courses text, from JSON and writes it back with a
 * selection flag.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class CourseLibraryBundle {
  id: string;
  courses: string;
  /**
   * Kept out of the constructor's fields and of fromJson, so each record starts unselected.
   */
  selected = false;

  constructor(fields: Omit<RecordFields<CourseLibraryBundle>, 'selected'>) {
    this.id = fields.id;
    this.courses = fields.courses;
  }

  static fromJson(this: void, json: unknown): CourseLibraryBundle {
    const o = asJsonObject(json, 'CourseLibraryBundle');
    return new CourseLibraryBundle({
      id: requireText(o, 'id'),
      courses: requireText(o, 'courses'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, courses: this.courses, selected: this.selected };
  }
}
