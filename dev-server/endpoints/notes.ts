// Notes and FAQs of topics, per style, for ordinary courses and for catalogue courses, and the
// AI stand-in's answers to the notes and FAQ prompts.
import { prepareTables } from '../db';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { flagAnswer, handleApi, jsonAnswer } from './backend_answers';

type Kind = 'notes' | 'faq';
type Series = 'brevanto' | 'course';

interface Family {
  kind: Kind;
  series: Series;
  fetch: string;
  save: string;
  textField: 'question' | 'faq_data';
}

const families: readonly Family[] = [
  {
    kind: 'notes',
    series: 'brevanto',
    fetch: 'fetch_notes_brevanto',
    save: 'save_notes_brevanto',
    textField: 'question',
  },
  {
    kind: 'notes',
    series: 'course',
    fetch: 'fetch_notes',
    save: 'save_notes',
    textField: 'question',
  },
  {
    kind: 'faq',
    series: 'brevanto',
    fetch: 'fetch_faq_brevanto',
    save: 'save_faq_brevanto',
    textField: 'question',
  },
  { kind: 'faq', series: 'course', fetch: 'fetch_faq_new', save: 'add_faq', textField: 'faq_data' },
];

const schema = `
CREATE TABLE IF NOT EXISTS topic_notes (
  kind TEXT NOT NULL,
  series TEXT NOT NULL,
  topic_id TEXT NOT NULL,
  type TEXT NOT NULL,
  text TEXT NOT NULL,
  PRIMARY KEY (kind, series, topic_id, type)
);`;

export const notesPromptPrefix =
  'Create detailed notes in markdown and explain all the things with examples on ';
export const faqPromptPrefix =
  'Create minimum of 15 FAQs in markdown and explain all the topics with examples on what is ';

const fillerWords = (
  'learners build each idea step by step with a clear example and a short check so the ' +
  'main points stay easy to remember and to use in practice'
).split(' ');

/** About `count` words of plain text, the same every time. */
function filler(count: number): string {
  return Array.from(
    { length: Math.max(1, count) },
    (_, i) => fillerWords[i % fillerWords.length],
  ).join(' ');
}

/** Markdown notes on the prompt's topic, of roughly the asked length. */
export function standinNotes(prompt: string): string {
  const match = /examples on ([\s\S]*) of the chapter ([\s\S]*) in English in a (\d+) words\./.exec(
    prompt,
  );
  const topic = match?.[1] ?? 'the topic';
  const chapter = match?.[2] ?? 'the chapter';
  const words = Number(match?.[3] ?? 60);
  return (
    `# ${topic}\n\n` +
    `${topic} is part of the chapter ${chapter}. ${filler(words - 20)}.\n\n` +
    `## Example\n\n- ${topic} and ${chapter} in one worked example.\n`
  );
}

/** Fifteen bold, indexed questions on the prompt's topic, each with its answer below. */
export function standinFaqs(prompt: string): string {
  const match =
    /what is ([\s\S]*) of the chapter ([\s\S]*) at a basic ([\s\S]*) in a (\d+) words\./.exec(
      prompt,
    );
  const topic = match?.[1] ?? 'the topic';
  const chapter = match?.[2] ?? 'the chapter';
  return Array.from(
    { length: 15 },
    (_, i) =>
      `**${i + 1}. What is point ${i + 1} of ${topic}?**\n\n` +
      `Point ${i + 1} of ${topic} is one idea of the chapter ${chapter}, with an example.\n`,
  ).join('\n');
}

export function register(server: DevServerRegistry): void {
  const { db } = server;
  prepareTables(db, 'topic_notes', schema);
  const select = db.prepare(
    'SELECT text FROM topic_notes WHERE kind = ? AND series = ? AND topic_id = ? AND type = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO topic_notes (kind, series, topic_id, type, text) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (kind, series, topic_id, type) DO UPDATE SET text = excluded.text`,
  );

  for (const family of families) {
    handleApi(server, family.fetch, ['id', 'type'], ({ id, type }): DevAnswer => {
      const row = select.get(family.kind, family.series, id, type) as { text: string } | undefined;
      if (!row) return jsonAnswer({ message: '0' });
      // The backend hands FAQs back as a JSON string literal (escaped breaks and quotes), which
      // the FAQ screen unquotes; notes come back as stored.
      const section = family.kind === 'faq' ? JSON.stringify(row.text) : row.text;
      return jsonAnswer({ message: '1', title: '', sections: [section] });
    });
    handleApi(server, family.save, ['id', family.textField, 'type'], (values): DevAnswer => {
      upsert.run(family.kind, family.series, values.id, values.type, values[family.textField]);
      return flagAnswer('1');
    });
  }

  server.registerAiPrompt(notesPromptPrefix, standinNotes);
  server.registerAiPrompt(faqPromptPrefix, standinFaqs);
}
