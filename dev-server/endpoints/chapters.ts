// Chapters of courses, topics of chapters and the sub-topics list (catalogue topics and the course
// description's sub-chapters), and the AI stand-in's answers to their prompts.
import type { Database } from 'better-sqlite3';
import { prepareTables } from '../db';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { seedCategories } from '../seed_catalogue';
import { flagAnswer, handleApi, jsonAnswer, postedTitles } from './backend_answers';

/**
 * The seed and Course_Chapters must share this level. A list posted through brevanto_add_chapters
 * with it also shows up in Course_Chapters, while one posted with "basics" does not.
 */
const catalogueLevel = 'pemtaro-course';

/**
 * Course and chapter ids are TEXT here, in line with the posted form values they are compared
 * with. No unique key guards a list, so replacing it in one transaction is what prevents
 * duplicates. chap_id is not a foreign key: topics can be stored for a chapter id that has no row.
 */
const schema = `
CREATE TABLE IF NOT EXISTS course_chapters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id TEXT NOT NULL,
  level TEXT NOT NULL,
  course_name TEXT NOT NULL,
  position INTEGER NOT NULL,
  chapter_name TEXT NOT NULL,
  random_date TEXT,
  type TEXT NOT NULL DEFAULT '1'
);
CREATE INDEX IF NOT EXISTS course_chapters_course ON course_chapters (course_id, level);
CREATE TABLE IF NOT EXISTS chapter_topics (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  chap_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  topic_name TEXT NOT NULL,
  sub_topics_content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS chapter_topics_chapter ON chapter_topics (chap_id);
CREATE TABLE IF NOT EXISTS chapter_sub_topics (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  chap_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  sub_topics TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chapter_sub_topics_chapter ON chapter_sub_topics (chap_id);`;

/**
 * random_date is null for chapters saved through brevanto_add_chapters, since that insert leaves
 * it out.
 */
interface ChapterRow {
  id: number;
  course_id: string;
  chapter_name: string;
  random_date: string | null;
  type: string;
}

interface TopicRow {
  id: number;
  chap_id: string;
  topic_name: string;
  sub_topics_content: string;
}

interface SubTopicRow {
  id: number;
  chap_id: string;
  sub_topics: string;
}

/**
 * Turns the numeric row id into text, so 7 goes out as "7". A missing random_date stays null.
 */
function chapterJson(row: ChapterRow): Record<string, unknown> {
  return {
    id: String(row.id),
    course_id: row.course_id,
    chapter_name: row.chapter_name,
    random_date: row.random_date,
    type: row.type,
  };
}

/**
 * There are 25 themes, as many as the longest list among the registered prompt prefixes, so those
 * prompts never reach the "Part" titles.
 */
const chapterThemes = [
  'Introduction to',
  'History and Background of',
  'Core Concepts of',
  'Key Terms in',
  'Tools and Setup for',
  'First Steps with',
  'Working with Data in',
  'Everyday Uses of',
  'Problem Solving with',
  'Good Practices in',
  'Common Mistakes in',
  'Safety and Ethics in',
  'Case Studies of',
  'Projects in',
  'Review of',
  'Advanced Ideas in',
  'Performance in',
  'Design Patterns in',
  'Testing in',
  'Teamwork in',
  'Research Trends in',
  'Leading Work in',
  'Mentoring in',
  'Careers in',
  'The Future of',
];

const topicThemes = [
  'Overview of',
  'Key Terms of',
  'Worked Examples of',
  'Common Mistakes in',
  'Practice on',
];

/** The chapter titles a chapters prompt asks for: a JSON list of `count` texts. */
export function standinChapters(prompt: string): string {
  // The course group is greedy and runs to the last " at a ... level.", so a name that itself
  // holds " at a " stays whole. "Generate 20 chapters for the course Data Science at a advanced
  // level. Just" gives 20 and "Data Science"; a prompt that does not match gives 15 and "the
  // course".
  const match = /^Generate (\d+) chapters for the course ([\s\S]*) at a (\S+) level\./.exec(prompt);
  const count = Number(match?.[1] ?? 15);
  const course = match?.[2] ?? 'the course';
  // Past the themes a title is numbered from 1: index 25 gives "Data Science Part 26".
  return JSON.stringify(
    Array.from({ length: count }, (_, i) =>
      i < chapterThemes.length ? `${chapterThemes[i]} ${course}` : `${course} Part ${i + 1}`,
    ),
  );
}

/** The {"subtopics": [...]} object the topics and sub-chapters prompts ask for. */
export function standinSubtopics(prompt: string): string {
  // The lazy group stops at the first of two endings, so "Loops at a basics level. Just" and
  // "Loops.and strictly generate" both yield "Loops". A prompt cut off before either ending yields
  // "the chapter".
  const match =
    /^Generate some subtopics for the chapter ([\s\S]*?)(?: at a \S+ level\. Just|\.and strictly generate)/.exec(
      prompt,
    );
  const chapter = match?.[1] ?? 'the chapter';
  return JSON.stringify({ subtopics: topicThemes.map((theme) => `${theme} ${chapter}`) });
}

/**
 * The count and the trailing space belong to the prefix: a prompt for 10 chapters fits none of the
 * three.
 */
export const chaptersPromptPrefixes = [15, 20, 25].map(
  (count) => `Generate ${count} chapters for the course `,
);
export const subtopicsPromptPrefix = 'Generate some subtopics for the chapter ';

/** A catalogue course with theory classes, whose chapters are stored from the start. */
export const theoryCourseName = 'Java Programming';

/** The catalogue gives its courses ids 1, 2, ... in seed order. */
export const theoryCourseId = String(
  seedCategories
    .flatMap((category) => category.courses)
    .findIndex((entry) => entry.name === theoryCourseName) + 1,
);

/** Its chapters: type "1" and type "0", each with and without a class date. */
export const theoryChapters: readonly { name: string; type: string; date: string | null }[] = [
  { name: 'Introduction to Java', type: '1', date: '2025-07-01' },
  { name: 'Variables and Data Types', type: '0', date: '2025-08-12' },
  { name: 'Control Flow', type: '0', date: null },
  { name: 'Classes and Objects', type: '1', date: null },
  { name: 'Collections', type: '0', date: '2025-09-03' },
];

/**
 * Stores the chapters under the catalogue level, which is how Course_Chapters finds them.
 * Positions are the array indexes, 0 to 4, so reordering theoryChapters reorders the fetched list.
 */
function seed(db: Database): void {
  const add = db.prepare(
    `INSERT INTO course_chapters
       (course_id, level, course_name, position, chapter_name, random_date, type)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  theoryChapters.forEach(({ name, type, date }, position) =>
    add.run(theoryCourseId, catalogueLevel, theoryCourseName, position, name, date, type),
  );
}

export function register(server: DevServerRegistry): void {
  const { db } = server;
  // The tables must exist before the statements below, because prepare compiles the SQL at once
  // and throws on an unknown table.
  prepareTables(db, 'course_chapters', schema, seed);

  const chaptersOf = db.prepare(
    `SELECT id, course_id, chapter_name, random_date, type FROM course_chapters
     WHERE course_id = ? AND level = ? AND course_name = ? ORDER BY position, id`,
  );
  // Matches by id and the fixed level alone, as Course_Chapters takes no course name. The row id
  // settles equal positions.
  const catalogueChaptersOf = db.prepare(
    `SELECT id, course_id, chapter_name, random_date, type FROM course_chapters
     WHERE course_id = ? AND level = ? ORDER BY position, id`,
  );
  const dropChapters = db.prepare(
    'DELETE FROM course_chapters WHERE course_id = ? AND level = ? AND course_name = ?',
  );
  // random_date and type are left to the table defaults, so posted chapters come back with null
  // and "1".
  const addChapter = db.prepare(
    `INSERT INTO course_chapters (course_id, level, course_name, position, chapter_name)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const topicsOf = db.prepare(
    `SELECT id, chap_id, topic_name, sub_topics_content FROM chapter_topics
     WHERE chap_id = ? ORDER BY position, id`,
  );
  const dropTopics = db.prepare('DELETE FROM chapter_topics WHERE chap_id = ?');
  const addTopic = db.prepare(
    'INSERT INTO chapter_topics (chap_id, position, topic_name) VALUES (?, ?, ?)',
  );
  const subTopicsOf = db.prepare(
    'SELECT id, chap_id, sub_topics FROM chapter_sub_topics WHERE chap_id = ? ORDER BY position, id',
  );
  const dropSubTopics = db.prepare('DELETE FROM chapter_sub_topics WHERE chap_id = ?');
  const addSubTopic = db.prepare(
    'INSERT INTO chapter_sub_topics (chap_id, position, sub_topics) VALUES (?, ?, ?)',
  );

  /** A save replaces the whole list, so two learners generating at once leave one copy. */
  const replaceList = (drop: () => void, add: (title: string, position: number) => void) =>
    db.transaction((titles: string[]) => {
      // The delete and the inserts share one transaction: if an insert throws, better-sqlite3
      // rolls back and the old list survives.
      drop();
      // forEach passes the index as the second argument, which becomes the position, counted from
      // 0.
      titles.forEach(add);
    });

  handleApi(
    server,
    'brevanto_fetch_chapters',
    ['crs_id', 'level', 'course_name'],
    (values): DevAnswer => {
      const rows = chaptersOf.all(values.crs_id, values.level, values.course_name) as ChapterRow[];
      return rows.length === 0 ? flagAnswer('0') : jsonAnswer({ chapters: rows.map(chapterJson) });
    },
  );
  // Catalogue courses: the list itself; "lang" is always "English".
  handleApi(server, 'Course_Chapters', ['crs_id'], ({ crs_id }): DevAnswer => {
    const rows = catalogueChaptersOf.all(crs_id, catalogueLevel) as ChapterRow[];
    return rows.length === 0 ? flagAnswer('0') : jsonAnswer(rows.map(chapterJson));
  });
  handleApi(
    server,
    'brevanto_add_chapters',
    ['crs_id', 'course_name', 'level', 'chapters'],
    (values): DevAnswer => {
      const titles = postedTitles(values.chapters, 'chapters');
      // This check comes before replaceList, so an unreadable or empty list answers "0" and leaves
      // the stored chapters as they are.
      if (!titles || titles.length === 0) return flagAnswer('0');
      const { crs_id, level, course_name } = values;
      // replaceList only builds the transaction function; the trailing (titles) runs it. New rows
      // get fresh ids, as AUTOINCREMENT does not reuse deleted ones, so topics kept under an old
      // chapter's id cannot attach to a new chapter.
      replaceList(
        () => dropChapters.run(crs_id, level, course_name),
        (title, position) => addChapter.run(crs_id, level, course_name, position, title),
      )(titles);
      return flagAnswer('1');
    },
  );

  handleApi(server, 'brevanto_fetch_topics', ['chap_id'], ({ chap_id }): DevAnswer => {
    const rows = topicsOf.all(chap_id) as TopicRow[];
    if (rows.length === 0) return flagAnswer('0');
    return jsonAnswer({
      subtopics: rows.map((row) => ({
        id: String(row.id),
        chap_id: row.chap_id,
        topic_name: row.topic_name,
        sub_topics_content: row.sub_topics_content,
      })),
    });
  });
  handleApi(server, 'brevanto_add_topics', ['chap_id', 'topics'], ({ chap_id, topics }) => {
    // The form field is "topics", but the list inside it sits under "subtopics", the same key that
    // save_sub_topics reads.
    const titles = postedTitles(topics, 'subtopics');
    if (!titles || titles.length === 0) return flagAnswer('0');
    replaceList(
      () => dropTopics.run(chap_id),
      (title, position) => addTopic.run(chap_id, position, title),
    )(titles);
    return flagAnswer('1');
  });

  handleApi(server, 'fetch_sub_topics', ['chap_id'], ({ chap_id }): DevAnswer => {
    const rows = subTopicsOf.all(chap_id) as SubTopicRow[];
    if (rows.length === 0) return flagAnswer('0');
    // The rows go out under "data" here, whereas brevanto_fetch_topics uses "subtopics"; callers
    // cannot share one reader.
    return jsonAnswer({
      data: rows.map((row) => ({
        id: String(row.id),
        chap_id: row.chap_id,
        sub_topics: row.sub_topics,
      })),
    });
  });
  // Sub-topics have a table of their own, so saving them for chapter "3" leaves that chapter's
  // rows in chapter_topics alone.
  handleApi(server, 'save_sub_topics', ['chap_id', 'sub_topics'], ({ chap_id, sub_topics }) => {
    const titles = postedTitles(sub_topics, 'subtopics');
    if (!titles || titles.length === 0) return flagAnswer('0');
    replaceList(
      () => dropSubTopics.run(chap_id),
      (title, position) => addSubTopic.run(chap_id, position, title),
    )(titles);
    return flagAnswer('1');
  });

  // One function serves all three prefixes because it reads the count from the prompt itself.
  for (const prefix of chaptersPromptPrefixes) server.registerAiPrompt(prefix, standinChapters);
  server.registerAiPrompt(subtopicsPromptPrefix, standinSubtopics);
}
