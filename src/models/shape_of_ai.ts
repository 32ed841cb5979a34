/*
 * Reads a roadmap of five text lists from JSON and writes it back. Four lists are required;
 * career_options may be absent or null and then becomes an empty list.
 */
import { asJsonObject, optionalTextList, requireTextList } from './json_read';
import type { RecordFields } from './record_fields';

/** A career roadmap. */
export class ShapeOfAi {
  basic: string[];
  advanced: string[];
  professional: string[];
  description: string[];
  careerOptions: string[];

  /**
   * Keeps the lists it is given without copying them, so the caller and the record share the same
   * arrays.
   */
  constructor(fields: RecordFields<ShapeOfAi>) {
    this.basic = fields.basic;
    this.advanced = fields.advanced;
    this.professional = fields.professional;
    this.description = fields.description;
    this.careerOptions = fields.careerOptions;
  }

  static fromJson(this: void, json: unknown): ShapeOfAi {
    const o = asJsonObject(json, 'ShapeOfAi');
    return new ShapeOfAi({
      basic: requireTextList(o, 'basic'),
      advanced: requireTextList(o, 'advanced'),
      professional: requireTextList(o, 'professional'),
      description: requireTextList(o, 'description'),
      careerOptions: optionalTextList(o, 'career_options') ?? [],
    });
  }

  /** The roadmap view lays out its cards in this key order. */
  toJson(): Record<string, unknown> {
    // Each list is copied, so adding to or sorting the output leaves the record as it was.
    return {
      basic: [...this.basic],
      advanced: [...this.advanced],
      description: [...this.description],
      career_options: [...this.careerOptions],
      professional: [...this.professional],
    };
  }
}
