/*
 * Reads one certificate from JSON and writes it back, holding all six values, the score, date and
 * time included, as unparsed text.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class Certificate {
  id: string;
  courseName: string;
  mob: string;
  /** A whole number, as text. */
  score: string;
  date: string;
  time: string;

  constructor(fields: RecordFields<Certificate>) {
    this.id = fields.id;
    this.courseName = fields.courseName;
    this.mob = fields.mob;
    this.score = fields.score;
    this.date = fields.date;
    this.time = fields.time;
  }

  /**
   * Declaring this as void lets the method be passed on its own, as records.test.ts does. A score
   * of "85" is accepted, but the number 85 throws a TypeError naming the key.
   */
  static fromJson(this: void, json: unknown): Certificate {
    const o = asJsonObject(json, 'Certificate');
    return new Certificate({
      id: requireText(o, 'id'),
      courseName: requireText(o, 'course_name'),
      mob: requireText(o, 'mob'),
      score: requireText(o, 'score'),
      date: requireText(o, 'date'),
      time: requireText(o, 'time'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      course_name: this.courseName,
      mob: this.mob,
      score: this.score,
      date: this.date,
      time: this.time,
    };
  }
}
