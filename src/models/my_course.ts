/*
 * Reads one classroom course from JSON and writes it back; every value but img must be a text.
 */
import { asJsonObject, optionalText, requireText } from './json_read';
import type { RecordFields } from './record_fields';

/** A course in the learner's classroom. */
export class MyCourse {
  id: string;
  crsId: string;
  level: string;
  crsName: string;
  type: string;
  /** A file name in the backend's course-picture folder. */
  img: string | null;
  date: string;

  constructor(fields: RecordFields<MyCourse>) {
    this.id = fields.id;
    this.crsId = fields.crsId;
    this.level = fields.level;
    this.crsName = fields.crsName;
    this.type = fields.type;
    this.img = fields.img;
    this.date = fields.date;
  }

  /**
   * img may be absent or null, and both become null, though a number there still throws. The other
   * six keys throw on null as well.
   */
  static fromJson(this: void, json: unknown): MyCourse {
    const o = asJsonObject(json, 'MyCourse');
    return new MyCourse({
      id: requireText(o, 'id'),
      crsId: requireText(o, 'crs_id'),
      level: requireText(o, 'level'),
      crsName: requireText(o, 'crs_name'),
      type: requireText(o, 'type'),
      img: optionalText(o, 'img'),
      date: requireText(o, 'date'),
    });
  }

  /**
   * A record read without an img is written with an explicit null, so the key is present in the
   * output either way.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      crs_id: this.crsId,
      level: this.level,
      crs_name: this.crsName,
      type: this.type,
      img: this.img,
      date: this.date,
    };
  }
}
