import { asJsonObject, requireText } from './json_read';
import type { RecordFields } from './record_fields';

/** One exchange with the study assistant. */
export class VexaChatMsg {
  /** The assistant's answer; empty while it is pending. */
  bot: string;
  /** The learner's question. */
  user: string;

  constructor(fields: RecordFields<VexaChatMsg>) {
    this.bot = fields.bot;
    this.user = fields.user;
  }

  static fromJson(this: void, json: unknown): VexaChatMsg {
    const o = asJsonObject(json, 'VexaChatMsg');
    return new VexaChatMsg({ bot: requireText(o, 'bot'), user: requireText(o, 'user') });
  }

  toJson(): Record<string, unknown> {
    return { bot: this.bot, user: this.user };
  }
}
