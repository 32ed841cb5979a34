import { asJsonObject, firstText, requireText } from './json_read';
import type { RecordFields } from './record_fields';

/** One stored test score. */
export class Score {
  id: string;
  mobileNum: string;
  /** The raw count of correct answers. */
  score: string;
  itemId: string;
  itemName: string;
  date: string;

  constructor(fields: RecordFields<Score>) {
    this.id = fields.id;
    this.mobileNum = fields.mobileNum;
    this.score = fields.score;
    this.itemId = fields.itemId;
    this.itemName = fields.itemName;
    this.date = fields.date;
  }

  static fromJson(this: void, json: unknown): Score {
    const o = asJsonObject(json, 'Score');
    // Read one by one so the first bad key is the one reported.
    const id = requireText(o, 'id');
    const mobileNum = requireText(o, 'mobile_num');
    const score = requireText(o, 'score');
    const itemId = firstText(o, ['course_id', 'chap_id', 'topic_id'], '');
    const itemName = firstText(o, ['course_name', 'topic_name', 'chap_name'], '');
    const date = requireText(o, 'date');
    return new Score({ id, mobileNum, score, itemId, itemName, date });
  }
}
