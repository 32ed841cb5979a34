/*
 * Turns the sign-up record into plain JSON for the backend and rebuilds it from JSON. Reading
 * first checks that the input is an object, then reads its keys in order. A missing or null mob or
 * email becomes null, while the other four keys must be texts.
 */
import { asJsonObject, optionalText, requireText } from './json_read';
import type { RecordFields } from './record_fields';

/** The sign-up details sent to the backend. */
export class Register {
  username: string;
  mob: string | null;
  state: string;
  platform: string;
  email: string | null;
  /** The country index, "0" to "4". */
  country: string;

  constructor(fields: RecordFields<Register>) {
    this.username = fields.username;
    this.mob = fields.mob;
    this.state = fields.state;
    this.platform = fields.platform;
    this.email = fields.email;
    this.country = fields.country;
  }

  static fromJson(this: void, json: unknown): Register {
    const o = asJsonObject(json, 'Register');
    return new Register({
      username: requireText(o, 'username'),
      mob: optionalText(o, 'mob'),
      state: requireText(o, 'state'),
      platform: requireText(o, 'platform'),
      email: optionalText(o, 'email'),
      country: requireText(o, 'country'),
    });
  }

  /**
   * Writes the keys fromJson reads, so the result can be read back; a null mob or email stays in
   * as null.
   */
  toJson(): Record<string, unknown> {
    return {
      username: this.username,
      mob: this.mob,
      state: this.state,
      platform: this.platform,
      email: this.email,
      country: this.country,
    };
  }
}
