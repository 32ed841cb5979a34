import { asJsonObject, optionalText, requireText, requireTextList } from './json_read';
import type { RecordFields } from './record_fields';

/** One multiple-choice question. */
export class Test {
  question: string;
  /** Text of the correct option. */
  answer: string;
  /** Letter of the correct option. */
  ans: string;
  /** One-entry maps, letter to option text, in order: "A", "B", ... */
  options: Array<Record<string, string>>;
  explanation: string;
  translate = false;

  constructor(fields: Omit<RecordFields<Test>, 'translate'>) {
    this.question = fields.question;
    this.answer = fields.answer;
    this.ans = fields.ans;
    this.options = fields.options;
    this.explanation = fields.explanation;
  }

  static fromJson(this: void, json: unknown): Test {
    const o = asJsonObject(json, 'Test');
    const question = requireText(o, 'question');
    const answer = requireText(o, 'answer');
    const options = requireTextList(o, 'options').map((text, i) => ({
      [String.fromCharCode(65 + i)]: text,
    }));
    return new Test({
      question,
      answer,
      // Questions are saved with the answer appended after the three generated options.
      ans: 'D',
      options,
      explanation: optionalText(o, 'explanation') ?? '',
    });
  }

  toJson(): Record<string, unknown> {
    return {
      question: this.question,
      answer: this.answer,
      options: this.options.map((entry) => Object.values(entry)[0] ?? ''),
      explanation: this.explanation,
      ans: this.ans,
    };
  }
}
