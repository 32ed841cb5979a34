/*
 * Converts one course between JSON and a typed record of five required texts.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class Course {
  id: string;
  courseName: string;
  description: string;
  /** Picture address. */
  img: string;
  courseFor: string;

  constructor(fields: RecordFields<Course>) {
    this.id = fields.id;
    this.courseName = fields.courseName;
    this.description = fields.description;
    this.img = fields.img;
    this.courseFor = fields.courseFor;
  }

  static fromJson(this: void, json: unknown): Course {
    // Throws on null or an array before any key is read. The values are then read in the order
    // listed, so with both id and img missing the error names "id".
    const o = asJsonObject(json, 'Course');
    return new Course({
      id: requireText(o, 'id'),
      courseName: requireText(o, 'course_name'),
      description: requireText(o, 'description'),
      img: requireText(o, 'img'),
      courseFor: requireText(o, 'course_for'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      course_name: this.courseName,
      description: this.description,
      img: this.img,
      course_for: this.courseFor,
    };
  }
}
