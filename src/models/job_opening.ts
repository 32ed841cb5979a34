/*
 * Reads two parallel text lists from JSON and writes copies of them back.
 */
import { asJsonObject, requireTextList } from './json_read';
import type { RecordFields } from './record_fields';

/** Job titles and their salaries, paired by position. */
export class JobOpening {
  jobOpenings: string[];
  salary: string[];

  constructor(fields: RecordFields<JobOpening>) {
    this.jobOpenings = fields.jobOpenings;
    this.salary = fields.salary;
  }

  /**
   * Each list is checked on its own and the lengths are not compared, so code pairing
   * jobOpenings[i] with salary[i] must allow for one being shorter.
   */
  static fromJson(this: void, json: unknown): JobOpening {
    const o = asJsonObject(json, 'JobOpening');
    return new JobOpening({
      jobOpenings: requireTextList(o, 'job_openings'),
      salary: requireTextList(o, 'salary'),
    });
  }

  toJson(): Record<string, unknown> {
    return { job_openings: [...this.jobOpenings], salary: [...this.salary] };
  }
}
