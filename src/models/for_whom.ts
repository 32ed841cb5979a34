/*
 * Reads two required texts, for_whom and prerequisites, from JSON and writes them back under the
 * same keys.
 */
import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class ForWhom {
  forWhom: string;
  prerequisites: string;

  constructor(fields: RecordFields<ForWhom>) {
    this.forWhom = fields.forWhom;
    this.prerequisites = fields.prerequisites;
  }

  /**
   * An empty text passes, since requireText checks the type and not the length; null throws.
   */
  static fromJson(this: void, json: unknown): ForWhom {
    const o = asJsonObject(json, 'ForWhom');
    return new ForWhom({
      forWhom: requireText(o, 'for_whom'),
      prerequisites: requireText(o, 'prerequisites'),
    });
  }

  toJson(): Record<string, unknown> {
    return { for_whom: this.forWhom, prerequisites: this.prerequisites };
  }
}
