// Questions of topic tests, quick tests and exams, the learners' scores, and the AI stand-in's
// answer to the question prompt.
import { prepareTables } from '../db';
import type { DevAnswer, DevRequest, DevServerRegistry } from '../dev_types';
import { badRequest, flagAnswer, jsonAnswer } from './backend_answers';

/** Where a set of questions or a score belongs: one topic, one chapter or one course. */
type Family = 'topic' | 'chap' | 'mock';

/**
 * Ties one family to its pair of endpoints. `fetch` and `save` are bare endpoint names; `register`
 * adds "/api/" and ".php".
 */
interface QuestionSet {
  family: Family;
  fetch: string;
  save: string;
  /** The field that names the set; the save also carries `nameField`. */
  idField: string;
  nameField: string;
}

/**
 * `register` makes two routes from each entry. The `family` value is also written into the stored
 * rows, so changing one hides the sets saved under the old value.
 */
const questionSets: readonly QuestionSet[] = [
  {
    family: 'topic',
    fetch: 'fetch_test_que',
    save: 'top_test_que',
    idField: 'topic_id',
    nameField: 'topic_name',
  },
  {
    family: 'chap',
    fetch: 'fetch_chap_que',
    save: 'chap_test_que',
    idField: 'chap_id',
    nameField: 'chap_name',
  },
  {
    family: 'mock',
    fetch: 'fetch_mock_que',
    save: 'mock_test_que',
    idField: 'course_id',
    nameField: 'course_name',
  },
];

/**
 * The score counterpart of `QuestionSet`. The field names are literal types because `nameField`
 * becomes a column name in the SQL and `idField` picks one of the `scoreFields`.
 */
interface ScoreSet {
  family: Family;
  save: string;
  fetch: string;
  idField: 'topic_id' | 'chap_id' | 'course_id';
  nameField: 'topic_name' | 'chap_name' | 'course_name';
}

const scoreSets: readonly ScoreSet[] = [
  {
    family: 'topic',
    save: 'topic_test_score',
    fetch: 'fetch_topic_test_score',
    idField: 'topic_id',
    nameField: 'topic_name',
  },
  {
    family: 'chap',
    save: 'chap_test_score',
    fetch: 'fetch_chap_test_score',
    idField: 'chap_id',
    nameField: 'chap_name',
  },
  {
    family: 'mock',
    save: 'mock_test_score',
    fetch: 'fetch_mock_test_score',
    idField: 'course_id',
    nameField: 'course_name',
  },
];

/**
 * The posted fields read for a score, whichever the family. One that is not sent is stored as
 * empty text, which satisfies the NOT NULL columns.
 */
const scoreFields = [
  'course_id',
  'course_name',
  'topic_id',
  'topic_name',
  'chap_id',
  'chap_name',
  'score',
  'mobile_num',
] as const;

/**
 * Questions are keyed by family, item and position, so topic 7 and chapter 7 do not collide and a
 * set keeps its order. `options` holds a JSON list as text. The growing score `id` doubles as the
 * saving order, and the index covers the three columns by which scores are looked up.
 */
const schema = `
CREATE TABLE IF NOT EXISTS test_questions (
  family TEXT NOT NULL,
  item_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  answer TEXT NOT NULL,
  options TEXT NOT NULL,
  explanation TEXT NOT NULL,
  PRIMARY KEY (family, item_id, position)
);
CREATE TABLE IF NOT EXISTS test_scores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  family TEXT NOT NULL,
  item_id TEXT NOT NULL,
  mobile_num TEXT NOT NULL,
  course_id TEXT NOT NULL,
  course_name TEXT NOT NULL,
  topic_id TEXT NOT NULL,
  topic_name TEXT NOT NULL,
  chap_id TEXT NOT NULL,
  chap_name TEXT NOT NULL,
  score TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS test_scores_item ON test_scores (family, item_id, mobile_num);`;

export interface StoredQuestion {
  question: string;
  answer: string;
  /** The option texts, the correct one last. */
  options: string[];
  explanation: string;
}

/**
 * A row as SQLite returns it: `options` is still JSON text and has to be parsed before it is
 * answered.
 */
interface QuestionRow {
  question: string;
  answer: string;
  options: string;
  explanation: string;
}

/**
 * `item_name` is an alias for the topic, chapter or course name column, whichever the query of
 * that family selects.
 */
interface ScoreRow {
  id: number;
  mobile_num: string;
  score: string;
  item_id: string;
  item_name: string;
  date: string;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A posted question, or null when it is not one the app can show with "D" as the answer. */
function readQuestion(value: unknown): StoredQuestion | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const { question, answer, options } = o;
  // A missing or null explanation becomes empty text, while another type, such as a number, makes
  // the whole question invalid.
  const explanation = o.explanation ?? '';
  if (!isText(question) || !isText(answer) || !isText(explanation)) return null;
  // Two options are the minimum: one wrong and the correct one.
  if (!Array.isArray(options) || options.length < 2 || !options.every(isText)) return null;
  // The comparison is exact, case and blanks included. With the answer "yes", the options ["no",
  // "yes"] pass and ["yes", "no"] are refused.
  if (options[options.length - 1] !== answer) return null;
  return { question, answer, options: options as string[], explanation };
}

/** The posted "questions" text as a non-empty list of well-formed questions, or null. */
export function postedQuestions(text: string): StoredQuestion[] | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(json) || json.length === 0) return null;
  const questions = json.map(readQuestion);
  // All or nothing: a single malformed question rejects the list, so a set is never stored with
  // gaps.
  return questions.every((q) => q !== null) ? questions : null;
}

/**
 * Formats the server's local time as "YYYY-MM-DD HH:MM:SS". Months count from 0 in JavaScript, so
 * month 2 is written "03".
 */
function localStamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const wrongOptionThemes = ['A loop counter', 'A file header', 'A network port', 'A colour code'];

/**
 * Ten questions of the shape the prompt's example shows: three options without the answer, which
 * the app appends. `serial` numbers them so the batches of one exam differ.
 */
export function standinQuestions(prompt: string, serial = 0): string {
  // The two blanks after "Generate" belong to the prompt's wording. The topic group is lazy and
  // ends at the first " in ", so "Loops in Flow for the Python" gives the topic "Loops".
  const match =
    /^Generate {2}(\d+) mcq questions related to the topic of ([\s\S]*?) in ([\s\S]*?) for the ([\s\S]*?) at a (\S+) level /.exec(
      prompt,
    );
  // A prompt that does not fit the pattern still gets a well-formed list: ten questions about "the
  // topic".
  const count = Number(match?.[1] ?? 10);
  const topic = match?.[2] ?? 'the topic';
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => {
      // With `serial` 10 the first question is number 11. Its wrong options take themes 11 % 4 =
      // 3, 12 % 4 = 0 and 13 % 4 = 1, marked (11.1) to (11.3). Three neighbouring indexes out of
      // four never repeat a theme within a question.
      const n = serial + i + 1;
      const answer = `The core idea ${n} of ${topic}`;
      return {
        question: `Question ${n}: which statement describes ${topic} best?`,
        answer,
        options: [0, 1, 2].map(
          (k) => `${wrongOptionThemes[(n + k) % wrongOptionThemes.length]} (${n}.${k + 1})`,
        ),
        explanation: `${answer} is what ${topic} is about; the other options name unrelated things.`,
      };
    }),
  );
}

/**
 * Has to agree with the pattern in `standinQuestions`, double blank included. The fixed 10 is also
 * what the batch numbering in `register` counts on.
 */
export const questionsPromptPrefix = 'Generate  10 mcq questions related to the topic of ';

/**
 * Reads a missing field as empty text, so the handlers treat absent and empty alike.
 */
function field(request: DevRequest, name: string): string {
  return request.fields.get(name) ?? '';
}

export function register(server: DevServerRegistry): void {
  const { db } = server;
  // Must come before the `prepare` calls below: SQLite compiles a statement against existing
  // tables and fails if they are absent.
  prepareTables(db, 'test_questions', schema);

  const questionsOf = db.prepare(
    `SELECT question, answer, options, explanation FROM test_questions
     WHERE family = ? AND item_id = ? ORDER BY position`,
  );
  const dropQuestions = db.prepare('DELETE FROM test_questions WHERE family = ? AND item_id = ?');
  const addQuestion = db.prepare(
    `INSERT INTO test_questions (family, item_id, position, question, answer, options, explanation)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // A save replaces the whole set: an exam save posts the stored questions again with the new ones.
  const replaceQuestions = db.transaction(
    (family: Family, itemId: string, questions: StoredQuestion[]) => {
      // The old rows go first because the new positions start at 0 again and would clash with the
      // primary key. Both steps share one transaction, so a failing insert brings the old set
      // back.
      dropQuestions.run(family, itemId);
      questions.forEach((q, position) =>
        addQuestion.run(
          family,
          itemId,
          position,
          q.question,
          q.answer,
          JSON.stringify(q.options),
          q.explanation,
        ),
      );
    },
  );
  const addScore = db.prepare(
    `INSERT INTO test_scores (family, item_id, mobile_num, course_id, course_name, topic_id,
       topic_name, chap_id, chap_name, score, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  for (const set of questionSets) {
    server.handle('POST', `/api/${set.fetch}.php`, (request): DevAnswer => {
      const itemId = field(request, set.idField);
      if (itemId === '') return badRequest(`missing field ${set.idField}`);
      const rows = questionsOf.all(set.family, itemId) as QuestionRow[];
      // An item without questions answers the bare flag "0", not an empty list.
      if (rows.length === 0) return flagAnswer('0');
      return jsonAnswer(
        rows.map((row) => ({
          question: row.question,
          answer: row.answer,
          options: JSON.parse(row.options) as string[],
          explanation: row.explanation,
        })),
      );
    });
    server.handle('POST', `/api/${set.save}.php`, (request): DevAnswer => {
      const itemId = field(request, set.idField);
      if (itemId === '') return badRequest(`missing field ${set.idField}`);
      const questions = postedQuestions(field(request, 'questions'));
      // Returning before `replaceQuestions` leaves the stored set untouched when the posted one is
      // refused.
      if (!questions) return flagAnswer('0');
      replaceQuestions(set.family, itemId, questions);
      return flagAnswer('1');
    });
  }

  for (const set of scoreSets) {
    server.handle('POST', `/api/${set.save}.php`, (request): DevAnswer => {
      const values = Object.fromEntries(scoreFields.map((name) => [name, field(request, name)]));
      // Only the id of this family is required: a topic score needs `topic_id` but may leave the
      // chapter and course fields empty.
      if (values[set.idField] === '') return badRequest(`missing field ${set.idField}`);
      // Digits only: "12" passes, while "-1", "4.5" and an empty score answer "0" and store
      // nothing.
      if (!/^\d+$/.test(values.score)) return flagAnswer('0');
      addScore.run(
        set.family,
        values[set.idField],
        values.mobile_num,
        values.course_id,
        values.course_name,
        values.topic_id,
        values.topic_name,
        values.chap_id,
        values.chap_name,
        values.score,
        localStamp(new Date()),
      );
      return flagAnswer('1');
    });
    // A column name cannot be bound as a parameter, so it is put into the SQL text. It comes from
    // the fixed `scoreSets` table, not from the request, and the values stay bound.
    const scoresOf = db.prepare(
      `SELECT id, mobile_num, score, item_id, ${set.nameField} AS item_name, date FROM test_scores
       WHERE family = ? AND item_id = ? AND mobile_num = ? ORDER BY id`,
    );
    server.handle('POST', `/api/${set.fetch}.php`, (request): DevAnswer => {
      // Unlike the question fetch, no match gives an empty list. A missing id ends the same way,
      // since no score is saved with an empty one.
      const rows = scoresOf.all(
        set.family,
        field(request, set.idField),
        field(request, 'mobile_num'),
      ) as ScoreRow[];
      // Rows in the order they were saved: the app keeps the last one.
      return jsonAnswer(
        rows.map((row) => ({
          id: String(row.id),
          mobile_num: row.mobile_num,
          [set.idField]: row.item_id,
          [set.nameField]: row.item_name,
          score: row.score,
          date: row.date,
        })),
      );
    });
  }

  // Counts the prompts answered since this registration: the first batch is numbered 1 to 10, the
  // second 11 to 20.
  let batches = 0;
  server.registerAiPrompt(questionsPromptPrefix, (prompt) => {
    const serial = batches * 10;
    batches += 1;
    return standinQuestions(prompt, serial);
  });
}
