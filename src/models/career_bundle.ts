/*
 * Reads one career bundle from JSON, requiring a text under each of its five keys, and writes it
 * back under the same names.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class CareerBundle {
  id: string;
  /** The bundle's course names joined by ",". */
  data: string;
  bundleName: string;
  level: string;
  date: string;

  constructor(fields: RecordFields<CareerBundle>) {
    this.id = fields.id;
    this.data = fields.data;
    this.bundleName = fields.bundleName;
    this.level = fields.level;
    this.date = fields.date;
  }

  static fromJson(this: void, json: unknown): CareerBundle {
    const o = asJsonObject(json, 'CareerBundle');
    return new CareerBundle({
      id: requireText(o, 'id'),
      data: requireText(o, 'data'),
      bundleName: requireText(o, 'bundle_name'),
      level: requireText(o, 'level'),
      date: requireText(o, 'date'),
    });
  }

  /**
   * level is written before bundle_name, unlike the field order. records.test.ts compares the key
   * order, so moving a line here fails that test.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      data: this.data,
      level: this.level,
      bundle_name: this.bundleName,
      date: this.date,
    };
  }
}
