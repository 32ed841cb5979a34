/*
 * Converts one project between JSON and a typed record of four required texts plus a translate
 * flag.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class Project {
  id: string;
  courseId: string;
  courseTitle: string;
  courseDescription: string;
  /**
   * Left out of the constructor's parameter type, so callers set it on the finished record. toJson
   * includes it, but reading that output back gives false again.
   */
  translate = false;

  constructor(fields: Omit<RecordFields<Project>, 'translate'>) {
    this.id = fields.id;
    this.courseId = fields.courseId;
    this.courseTitle = fields.courseTitle;
    this.courseDescription = fields.courseDescription;
  }

  static fromJson(this: void, json: unknown): Project {
    const o = asJsonObject(json, 'Project');
    return new Project({
      id: requireText(o, 'id'),
      courseId: requireText(o, 'course_id'),
      courseTitle: requireText(o, 'course_title'),
      courseDescription: requireText(o, 'course_description'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      course_id: this.courseId,
      course_title: this.courseTitle,
      course_description: this.courseDescription,
      translate: this.translate,
    };
  }
}
