// Practicals, projects, project steps and assignments of courses, and the AI stand-in's answers to
// their prompts. A generated list of {title, description} objects becomes rows with ids and empty
// content; assignments are rows per learner, since a solution is saved by the row's id alone.
import type { Database } from 'better-sqlite3';
import { prepareTables } from '../db';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { badRequest, flagAnswer, handleApi, jsonAnswer } from './backend_answers';

/**
 * A row's position is its index in the posted list, and reads sort by it. course_assignments holds
 * a course's set, while learner_assignments holds copies of that set per mob with ids of their
 * own, so a solution saved by id touches one learner's row. No foreign keys are declared, so
 * parent ids are stored as given.
 */
const schema = `
CREATE TABLE IF NOT EXISTS course_practicals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  course_title TEXT NOT NULL,
  course_description TEXT NOT NULL,
  course_content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS course_practicals_course ON course_practicals (course_id);
CREATE TABLE IF NOT EXISTS course_projects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  course_title TEXT NOT NULL,
  course_description TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS course_projects_course ON course_projects (course_id);
CREATE TABLE IF NOT EXISTS project_steps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  topic_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  course_title TEXT NOT NULL,
  course_description TEXT NOT NULL,
  course_content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS project_steps_project ON project_steps (topic_id);
CREATE TABLE IF NOT EXISTS course_assignments (
  course_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  course_title TEXT NOT NULL,
  course_description TEXT NOT NULL,
  PRIMARY KEY (course_id, position)
);
CREATE TABLE IF NOT EXISTS learner_assignments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id TEXT NOT NULL,
  mob TEXT NOT NULL,
  position INTEGER NOT NULL,
  course_title TEXT NOT NULL,
  course_description TEXT NOT NULL,
  assignment_content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS learner_assignments_course ON learner_assignments (course_id, mob);`;

export interface PostedItem {
  title: string;
  description: string;
}

/** A posted non-empty JSON list of {title, description} texts, or null for anything else. */
export function postedItems(text: string): PostedItem[] | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  // An empty list is refused here, since saveListOnce would otherwise answer '1' with nothing
  // stored.
  if (!Array.isArray(json) || json.length === 0) return null;
  const items: PostedItem[] = [];
  for (const item of json as unknown[]) {
    // typeof gives 'object' for null and for arrays too, hence the two extra checks. One bad item
    // refuses the whole list, so no part of it is saved.
    if (!item || typeof item !== 'object' || Array.isArray(item)) return null;
    const { title, description } = item as Record<string, unknown>;
    if (typeof title !== 'string' || typeof description !== 'string') return null;
    // Building a new object drops any further keys an item came with.
    items.push({ title, description });
  }
  return items;
}

export const practicalsPromptPrefix = 'Generate 10 handson practicals for the course : ';
/**
 * The two spaces before the colon matter: standinProjects looks for exactly two and falls back to
 * 'the course' when it finds one. The steps prompt below has the same spacing.
 */
export const projectsPromptPrefix = 'Generate 5 projects for the course  : ';
export const stepsPromptPrefix =
  'Generate each and every step if it is 7 is also fine to complete the project of  : ';
export const assignmentsPromptPrefix = 'Generate 10 Assignments for the course : ';
/** The practical's and the step's how-to prompts start alike; the rest tells them apart. */
export const howToPromptPrefix = 'Generate detailed how to do handson step by step for ';

/**
 * Takes the pattern's first group, trimmed. The fallback covers a prompt that does not match and
 * also a blank capture, which a plain ?? would let through as an empty name.
 */
function nameIn(pattern: RegExp, prompt: string, fallback: string): string {
  const name = pattern.exec(prompt)?.[1]?.trim();
  return name ? name : fallback;
}

/**
 * Calls make with 0 to count - 1 and returns JSON text, the form in which a list save expects its
 * course_data.
 */
function items(count: number, make: (i: number) => PostedItem): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => make(i)));
}

/**
 * standinPracticals reads ten entries by index, so this list needs at least ten; a missing one
 * would make its toLowerCase call throw.
 */
const practicalThemes = [
  'Set up the tools for',
  'First exercise in',
  'Work with data in',
  'Build a form with',
  'Fix common errors in',
  'Automate a task with',
  'Test your work in',
  'Improve the speed of',
  'Present results of',
  'Mini project in',
];

/**
 * With "for the course : Python. The questions should be", the first title is "Set up the tools
 * for Python". The lazy group ends at that whole phrase, so a name with a dot in it, such as
 * Node.js, is kept complete.
 */
export function standinPracticals(prompt: string): string {
  const course = nameIn(
    /for the course : ([\s\S]*?)\. The questions should be/,
    prompt,
    'the course',
  );
  return items(10, (i) => ({
    title: `${practicalThemes[i]} ${course}`,
    description: `A hands-on practical: ${practicalThemes[i].toLowerCase()} ${course}, step by step.`,
  }));
}

export function standinProjects(prompt: string): string {
  const course = nameIn(
    /for the course {2}: ([\s\S]*?) strictly generate projects/,
    prompt,
    'the course',
  );
  const names = ['Starter App', 'Data Tracker', 'Report Builder', 'Team Portal', 'Final Showcase'];
  // The count must not exceed the number of names. For Python, index 0 gives the title "Project
  // for Python: Starter App" and a description ending in "present a starter app."
  return items(5, (i) => ({
    title: `Project for ${course}: ${names[i]}`,
    description: `Project for ${course}: plan, build and present a ${names[i].toLowerCase()}.`,
  }));
}

export function standinSteps(prompt: string): string {
  // The space before the full stop is part of the end mark: "Chat App . if the course technical"
  // gives Chat App, while "Chat App. if the course technical" gives 'the project'.
  const project = nameIn(
    /project of {2}: ([\s\S]*?) \. if the course technical/,
    prompt,
    'the project',
  );
  const steps = ['Plan', 'Set up', 'Build the core', 'Add features', 'Test', 'Polish', 'Present'];
  // Seven items for seven step names; numbering is one above the index, from "Step 1: Plan" to
  // "Step 7: Present".
  return items(7, (i) => ({
    title: `Step ${i + 1}: ${steps[i]}`,
    description: `${steps[i]} for ${project}.`,
  }));
}

export function standinAssignments(prompt: string): string {
  // Here a space comes before the full stop and none after it, the reverse of the practicals
  // prompt, so the two patterns cannot be swapped.
  const course = nameIn(
    /for the course : ([\s\S]*?) \.The questions should be/,
    prompt,
    'the course',
  );
  return items(10, (i) => ({
    title: `${course} Assignment ${i + 1}`,
    description: `Write a short answer on part ${i + 1} of ${course}, with one example.`,
  }));
}

/**
 * The course whose practicals' how-to texts carry what a screen must never run or follow: a raw
 * HTML tag with a handler, a `javascript:` link, beside an https link that opens outside the app.
 */
export const unsafeHowToCourse = 'Web Development';
export const unsafeHowToLink = 'https://developer.example.org/html/first-page';

/**
 * To this server the text is plain markdown. The tag's handler and the javascript: link would both
 * set window.__howToRan, which makes it visible on the page that one of them ran.
 */
function unsafeHowTo(title: string): string {
  return (
    `# ${title}\n\n` +
    'Write your page in a file named index.html, for example ' +
    '<img src="missing.png" onerror="window.__howToRan = true"> with a heading in it.\n\n' +
    `1. Read the [guide to a first page](${unsafeHowToLink}).\n` +
    '2. Do not open [this shortcut](javascript:window.__howToRan=true).\n' +
    '3. Check the page in your browser.\n'
  );
}

/** The how-to markdown of a step (it names the course) or of a practical. */
export function standinHowTo(prompt: string): string {
  // Tried first, because a step prompt can also end like a practical's, and the later pattern
  // would then take "Plan the app according to the course Python ..." as one long title. This one
  // splits it into "Plan the app" and "Python".
  const step =
    /step by step for ([\s\S]*?) according to the course ([\s\S]*?) if their is technical course/.exec(
      prompt,
    );
  if (step) {
    const [, description, course] = step;
    return (
      `# How to: ${description.trim()}\n\n` +
      `1. Read what this step of the ${course.trim()} project needs.\n` +
      '2. Do the work in small parts and check each one.\n' +
      '3. Note what you did for the next step.\n'
    );
  }
  // The $ ties the closing sentence to the end of the prompt; with further text after it, even a
  // space, the title becomes 'the practical'.
  const title = nameIn(
    /step by step for ([\s\S]*?)\. Give it in nice markdown\.$/,
    prompt,
    'the practical',
  );
  // A substring test, because standinPracticals puts the course at the end of its titles, as in
  // "Work with data in Web Development". Step prompts have already returned, so a step of this
  // course gets the ordinary text.
  if (title.includes(unsafeHowToCourse)) return unsafeHowTo(title);
  return (
    `# ${title}\n\n` +
    '## Steps\n\n' +
    `1. Prepare what ${title} needs.\n` +
    '2. Follow the exercise one step at a time.\n' +
    '3. Check the result and try a small change.\n'
  );
}

/**
 * What saveListOnce needs of a table whose rows belong to a parent. rowsOf must give an empty
 * array for a parent without rows, since that is how a first save is recognised.
 */
interface ListTable {
  /** The JSON rows of a parent (course or project) as the fetch sends them. */
  rowsOf(parent: string): Record<string, string>[];
  /**
   * Inserts without looking for earlier rows; saveListOnce makes that check first, inside the same
   * transaction.
   */
  add(parent: string, items: PostedItem[]): void;
}

/** Keeps the first list a parent gets: its rows have ids other rows (steps, solutions) point at. */
function saveListOnce(db: Database, table: ListTable, parent: string, text: string): DevAnswer {
  const posted = postedItems(text);
  if (!posted) return flagAnswer('0');
  // The check and the inserts share one transaction, so a failing insert also undoes the rows
  // before it. Otherwise a partial list would remain and block later saves as the "first" one. The
  // trailing call runs the function that db.transaction returns.
  db.transaction(() => {
    if (table.rowsOf(parent).length === 0) table.add(parent, posted);
  })();
  // A valid list for a parent that already has rows also gets '1', although nothing was written.
  return flagAnswer('1');
}

/**
 * Turns all columns into text, so id 7 goes out as "7". String would make a NULL read "null", but
 * the columns selected for it are NOT NULL or primary keys.
 */
function withTextIds<T extends { id: number }>(rows: T[]): Record<string, string>[] {
  return rows.map((row) => {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(row)) out[key] = String(value);
    return out;
  });
}

export function register(server: DevServerRegistry): void {
  const { db } = server;
  // Must come before the statements below: better-sqlite3 compiles SQL in prepare and throws when
  // a table does not exist.
  prepareTables(db, 'course_practicals', schema);

  // The select must take the parent as its one parameter, and the insert must take parent,
  // position, title and description in that order. Both are prepared once and reused by later
  // requests.
  const listTable = (select: string, insert: string): ListTable => {
    const selectRows = db.prepare(select);
    const insertRow = db.prepare(insert);
    return {
      rowsOf: (parent) => withTextIds(selectRows.all(parent) as { id: number }[]),
      add: (parent, posted) =>
        posted.forEach((item, i) => insertRow.run(parent, i, item.title, item.description)),
    };
  };

  // The insert leaves out course_content, so a new practical starts with the column's empty
  // default until save_practicals_content fills it.
  const practicals = listTable(
    `SELECT id, course_id, course_title, course_description, course_content FROM course_practicals
     WHERE course_id = ? ORDER BY position, id`,
    `INSERT INTO course_practicals (course_id, position, course_title, course_description)
     VALUES (?, ?, ?, ?)`,
  );
  const projects = listTable(
    `SELECT id, course_id, course_title, course_description FROM course_projects
     WHERE course_id = ? ORDER BY position, id`,
    `INSERT INTO course_projects (course_id, position, course_title, course_description)
     VALUES (?, ?, ?, ?)`,
  );
  const steps = listTable(
    `SELECT id, topic_id, course_title, course_description, course_content FROM project_steps
     WHERE topic_id = ? ORDER BY position, id`,
    `INSERT INTO project_steps (topic_id, position, course_title, course_description)
     VALUES (?, ?, ?, ?)`,
  );
  // This table has no id column, so position is returned as id to fit the common row shape. Those
  // ids stay inside the server: assignmentsOf copies just the title and description.
  const courseAssignments = listTable(
    `SELECT position AS id, course_title, course_description FROM course_assignments
     WHERE course_id = ? ORDER BY position`,
    `INSERT INTO course_assignments (course_id, position, course_title, course_description)
     VALUES (?, ?, ?, ?)`,
  );
  const practicalContent = db.prepare(
    'SELECT id, course_content FROM course_practicals WHERE id = ?',
  );
  const setPracticalContent = db.prepare(
    'UPDATE course_practicals SET course_content = ? WHERE id = ?',
  );
  const setStepContent = db.prepare('UPDATE project_steps SET course_content = ? WHERE id = ?');
  // The alias sets the JSON key, capital A included, because withTextIds copies column names as
  // they are.
  const learnerRows = db.prepare(
    `SELECT id, course_title, course_description, assignment_content AS Assignment_content
     FROM learner_assignments WHERE course_id = ? AND mob = ? ORDER BY position, id`,
  );
  const addLearnerRow = db.prepare(
    `INSERT INTO learner_assignments (course_id, mob, position, course_title, course_description)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const setSolution = db.prepare(
    'UPDATE learner_assignments SET assignment_content = ? WHERE id = ?',
  );

  /** The learner's own rows; a course that has assignments gives a new learner a fresh set. */
  const assignmentsOf = db.transaction((courseId: string, mob: string) => {
    let rows = learnerRows.all(courseId, mob) as { id: number }[];
    if (rows.length === 0) {
      // For a course with ten assignments, a learner's first call inserts positions 0 to 9. For a
      // course without any, nothing is inserted and the result stays empty.
      const set = courseAssignments.rowsOf(courseId);
      set.forEach((item, i) =>
        addLearnerRow.run(courseId, mob, i, item.course_title, item.course_description),
      );
      // Read again to pick up the ids the inserts have just assigned; solutions are saved by them.
      rows = learnerRows.all(courseId, mob) as { id: number }[];
    }
    return withTextIds(rows);
  });

  // A parent without rows is answered with the flag '0', not with an empty JSON list.
  const listAnswer = (rows: Record<string, string>[]): DevAnswer =>
    rows.length === 0 ? flagAnswer('0') : jsonAnswer(rows);

  /** A content save by row id: an unknown id or an empty text saves nothing. */
  const contentSave =
    (update: { run(text: string, id: string): { changes: number } }) =>
    ({ id, course_data }: { id: string; course_data: string }): DevAnswer =>
      update.run(course_data, id).changes === 0 ? flagAnswer('0') : flagAnswer('1');

  handleApi(server, 'fetch_practicals_brevanto', ['crs_id'], ({ crs_id }) =>
    listAnswer(practicals.rowsOf(crs_id)),
  );
  handleApi(server, 'save_practicals_brevanto', ['crs_id', 'course_data'], (values) =>
    saveListOnce(db, practicals, values.crs_id, values.course_data),
  );
  // The single row is wrapped in a list, so the answer has the same array form as the list
  // fetches.
  handleApi(server, 'fetch_practicals_content', ['id'], ({ id }) => {
    const row = practicalContent.get(id) as { id: number; course_content: string } | undefined;
    return row ? jsonAnswer(withTextIds([row])) : flagAnswer('0');
  });
  // contentSave returns the handler itself, bound to one update statement; project steps use it
  // again with theirs.
  handleApi(
    server,
    'save_practicals_content',
    ['id', 'course_data'],
    contentSave(setPracticalContent),
  );

  handleApi(server, 'fetch_projects_list', ['crs_id'], ({ crs_id }) =>
    listAnswer(projects.rowsOf(crs_id)),
  );
  handleApi(server, 'save_projects_list', ['crs_id', 'course_data'], (values) =>
    saveListOnce(db, projects, values.crs_id, values.course_data),
  );

  handleApi(server, 'fetch_projects_content', ['topic_id'], ({ topic_id }) =>
    listAnswer(steps.rowsOf(topic_id)),
  );
  handleApi(server, 'save_projects_content', ['topic_id', 'course_data'], (values) =>
    saveListOnce(db, steps, values.topic_id, values.course_data),
  );
  handleApi(
    server,
    'save_projects_content_api',
    ['id', 'course_data'],
    contentSave(setStepContent),
  );

  // This fetch can write: a learner's first request for a course with assignments creates that
  // learner's rows.
  handleApi(server, 'fetch_assignments_brevanto', ['crs_id', 'mob'], ({ crs_id, mob }) =>
    listAnswer(assignmentsOf(crs_id, mob)),
  );
  handleApi(
    server,
    'save_assignments_brevanto',
    ['crs_id', 'course_data', 'mob'],
    ({ crs_id, course_data, mob }) => {
      // The posted list counts for the course's first save alone. If one learner has saved a set
      // and a second posts a different one, the answer is still '1' and the second learner gets
      // copies of the first set.
      const answer = saveListOnce(db, courseAssignments, crs_id, course_data);
      // The saving learner gets the course's set at once.
      if (answer.body === '1') assignmentsOf(crs_id, mob);
      return answer;
    },
  );
  // An empty solution is a solution too: only a missing field is refused.
  handleApi(server, 'save_assignments_content', ['id'], ({ id }, { fields }) => {
    // Undefined means the field was absent; an empty string goes on to the update and replaces an
    // earlier solution.
    const text = fields.get('course_data');
    if (text === undefined) return badRequest('missing field course_data');
    return setSolution.run(text, id).changes === 0 ? flagAnswer('0') : flagAnswer('1');
  });

  // A prefix must be paired with the function whose pattern reads that prompt. The last one serves
  // two prompts, which standinHowTo separates itself.
  server.registerAiPrompt(practicalsPromptPrefix, standinPracticals);
  server.registerAiPrompt(projectsPromptPrefix, standinProjects);
  server.registerAiPrompt(stepsPromptPrefix, standinSteps);
  server.registerAiPrompt(assignmentsPromptPrefix, standinAssignments);
  server.registerAiPrompt(howToPromptPrefix, standinHowTo);
}
