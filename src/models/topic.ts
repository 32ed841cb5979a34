/*
 * Reads a topic from JSON and writes it back under fixed keys. A name found under sub_topics is
 * written as topic_name, so the output can differ in shape from the input.
 */
import { asJsonObject, optionalText, requireText } from './json_read';
import type { RecordFields } from './record_fields';

export class Topic {
  id: string;
  topicName: string;
  subTopicsContent: string;
  translate = false;

  constructor(fields: Omit<RecordFields<Topic>, 'translate'>) {
    this.id = fields.id;
    this.topicName = fields.topicName;
    this.subTopicsContent = fields.subTopicsContent;
  }

  static fromJson(this: void, json: unknown): Topic {
    const o = asJsonObject(json, 'Topic');
    // The fallback runs only when topic_name is null or absent; an empty text is kept as the name.
    // With neither name present, the error is about sub_topics.
    return new Topic({
      id: requireText(o, 'id'),
      // Some answers carry the name under "sub_topics" instead.
      topicName: optionalText(o, 'topic_name') ?? requireText(o, 'sub_topics'),
      subTopicsContent: optionalText(o, 'sub_topics_content') ?? '',
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      topic_name: this.topicName,
      sub_topics_content: this.subTopicsContent,
      translate: this.translate,
    };
  }
}
