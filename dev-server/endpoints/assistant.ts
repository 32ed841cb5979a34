// The study assistant: the learner's saved chats, and the backend's assistant proxy under "/gpt/",
// which answers in the chat-completion shape.
import { prepareTables } from '../db';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { badRequest, flagAnswer, handleApi, jsonAnswer } from './backend_answers';

const schema = `
CREATE TABLE IF NOT EXISTS assistant_chats (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mob TEXT NOT NULL,
  chats TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS assistant_chats_mob ON assistant_chats (mob);`;

export const teacherInstruction = 'answer in the perspective of a teacher';

export const suggestedQuestions: readonly string[] = [
  '1. How do I plan my study time?',
  '2. What is the best way to revise a chapter?',
  '3. How can I prepare for an online exam?',
  '4. What careers can my course lead to?',
  '5. How do I remember what I read?',
];

/**
 * Belongs to the module, not to a server, so the ids keep rising across all servers started in one
 * process.
 */
let nextId = 1;

/** The proxy's answer: a chat completion whose first choice carries `content`. */
export function completionAnswer(content: string): DevAnswer {
  return jsonAnswer({
    id: `chatcmpl-proxy-${nextId++}`,
    object: 'chat.completion',
    created: Math.floor(Date.now() / 1000),
    model: 'gpt-3.5-turbo',
    choices: [
      { index: 0, message: { role: 'assistant', content }, logprobs: null, finish_reason: 'stop' },
    ],
  });
}

/** A teacher's short answer to the question the app sent (its instruction glued to the end). */
export function teacherAnswer(qntext: string): string {
  // Only an exact ending is cut: "What is gravity?answer in the perspective of a teacher" becomes
  // "What is gravity?". A text without it is echoed whole.
  const question = qntext.endsWith(teacherInstruction)
    ? qntext.slice(0, -teacherInstruction.length)
    : qntext;
  return (
    `**${question.trim()}**\n\n` +
    'Let us take it step by step. First find the main idea, then try it on a small example, ' +
    'and finally check yourself with one question of your own.'
  );
}

/** A posted chat: a list of {"bot", "user"} objects with text values, or null. */
function postedChats(text: string): { bot: string; user: string }[] | null {
  // JSON.parse throws on malformed text; the catch turns that into the same null as a wrong shape.
  try {
    const json = JSON.parse(text) as unknown;
    if (!Array.isArray(json)) return null;
    const ok = json.every(
      (item: unknown) =>
        item !== null &&
        typeof item === 'object' &&
        typeof (item as { bot?: unknown }).bot === 'string' &&
        typeof (item as { user?: unknown }).user === 'string',
    );
    // `every` holds for an empty list, so the length test is what refuses one.
    if (!ok || json.length === 0) return null;
    // Copying the two keys drops whatever else an item carried before it is stored.
    return (json as { bot: string; user: string }[]).map(({ bot, user }) => ({ bot, user }));
  } catch {
    return null;
  }
}

export function register(server: DevServerRegistry): void {
  const { db } = server;
  // The table has to exist before the statements below are prepared, since preparing compiles them
  // against the schema.
  prepareTables(db, 'assistant_chats', schema);
  const chatsOf = db.prepare('SELECT chats FROM assistant_chats WHERE mob = ? ORDER BY id');
  const addChats = db.prepare('INSERT INTO assistant_chats (mob, chats) VALUES (?, ?)');

  // Each row holds the list of one save, so the answer is a list of lists, oldest save first, and
  // `[]` for a number with none.
  handleApi(server, 'fetch_chats', ['mobile_num'], ({ mobile_num }): DevAnswer => {
    const rows = chatsOf.all(mobile_num) as { chats: string }[];
    return jsonAnswer(rows.map((row) => JSON.parse(row.chats) as unknown));
  });

  // Storing only what `postedChats` accepted lets `fetch_chats` parse each row without a guard.
  handleApi(server, 'add_chats', ['mobile_num', 'question'], ({ mobile_num, question }) => {
    const chats = postedChats(question);
    if (!chats) return flagAnswer('0');
    addChats.run(mobile_num, JSON.stringify(chats));
    return flagAnswer('1');
  });

  // "course" is always sent, as the empty text.
  server.handle('POST', '/gpt/get_questions_new.php', (request): DevAnswer => {
    // `has` accepts the empty text, which `handleApi` would refuse as missing; that is why both
    // routes here are registered directly.
    if (!request.fields.has('course')) return badRequest('missing field course');
    return completionAnswer(suggestedQuestions.join('\n'));
  });

  server.handle('POST', '/gpt/index.php', (request): DevAnswer => {
    // Unlike the course, an empty question is refused, so `teacherAnswer` gets some text to work
    // on.
    const qntext = request.fields.get('qntext');
    if (!request.fields.has('course') || !qntext) return badRequest('missing field qntext');
    return completionAnswer(teacherAnswer(qntext));
  });
}
