/*
 * Converts one step of a project between JSON and a typed record, tied to its project by topicId.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class ProjectStep {
  id: string;
  /** The project's id. */
  topicId: string;
  courseTitle: string;
  courseDescription: string;
  content: string;
  /**
   * Lives on the record in memory: toJson writes it, but fromJson does not read it.
   */
  translate = false;

  constructor(fields: Omit<RecordFields<ProjectStep>, 'translate'>) {
    this.id = fields.id;
    this.topicId = fields.topicId;
    this.courseTitle = fields.courseTitle;
    this.courseDescription = fields.courseDescription;
    this.content = fields.content;
  }

  static fromJson(this: void, json: unknown): ProjectStep {
    const o = asJsonObject(json, 'ProjectStep');
    // The arguments are evaluated before the constructor runs, so one bad value means no record at
    // all rather than a half-filled one. The content field comes from the key course_content.
    return new ProjectStep({
      id: requireText(o, 'id'),
      topicId: requireText(o, 'topic_id'),
      courseTitle: requireText(o, 'course_title'),
      courseDescription: requireText(o, 'course_description'),
      content: requireText(o, 'course_content'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      topic_id: this.topicId,
      course_title: this.courseTitle,
      course_description: this.courseDescription,
      course_content: this.content,
      translate: this.translate,
    };
  }
}
