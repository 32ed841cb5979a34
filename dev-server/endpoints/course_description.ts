// Course descriptions (saved by course id, fetched by course name), audience records and
// objectives, and the AI stand-in's answers to the description, audience, objectives,
// career-options and job-openings prompts.
import type { Database } from 'better-sqlite3';
import { prepareTables } from '../db';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { flagAnswer, handleApi, jsonAnswer } from './backend_answers';

/**
 * An id has one name, but a name may belong to several ids, hence the plain index on course_name.
 * Descriptions and objectives hold one row per key and are overwritten; course_audience has no
 * such key and keeps every save.
 */
const schema = `
CREATE TABLE IF NOT EXISTS course_id_names (
  course_id TEXT PRIMARY KEY,
  course_name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS course_id_names_name ON course_id_names (course_name);
CREATE TABLE IF NOT EXISTS course_descriptions (
  course_id TEXT PRIMARY KEY,
  crs_descp TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS course_audience (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_name TEXT NOT NULL,
  for_whom TEXT NOT NULL,
  prerequisites TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS course_audience_name ON course_audience (course_name);
CREATE TABLE IF NOT EXISTS course_objectives (
  course_name TEXT PRIMARY KEY,
  objective TEXT NOT NULL
);`;

/**
 * Records which name a course id stands for. The description is saved by id and fetched by name;
 * families that see both (the catalogue lists) call this so the link holds.
 */
export function rememberCourseName(db: Database, courseId: string, courseName: string): void {
  // Creating the tables here lets a caller record a link before this family's register has run. IF
  // NOT EXISTS makes repeated calls harmless, and the upsert below gives a known id its newest
  // name.
  db.exec(schema);
  db.prepare(
    `INSERT INTO course_id_names (course_id, course_name) VALUES (?, ?)
     ON CONFLICT (course_id) DO UPDATE SET course_name = excluded.course_name`,
  ).run(courseId, courseName);
}

/**
 * Where the other families keep a course's id beside its name: the catalogue's courses, the
 * courses registered by name (ids above 1000), the learners' classrooms and the saved chapters.
 */
const idSources: readonly { table: string; query: string }[] = [
  {
    table: 'course_id_names',
    query: 'SELECT course_id AS id FROM course_id_names WHERE course_name = ?',
  },
  { table: 'catalogue_courses', query: 'SELECT id FROM catalogue_courses WHERE course_name = ?' },
  {
    table: 'named_courses',
    query: 'SELECT 1000 + id AS id FROM named_courses WHERE course_name = ?',
  },
  {
    table: 'classroom_courses',
    query: 'SELECT DISTINCT crs_id AS id FROM classroom_courses WHERE crs_name = ?',
  },
  {
    table: 'course_chapters',
    query: 'SELECT DISTINCT course_id AS id FROM course_chapters WHERE course_name = ?',
  },
];

/** The ids a course name is known under, in the order of `idSources`. */
function courseIdsOf(db: Database, courseName: string): string[] {
  // The other families own most of these tables, and preparing a query on a table that does not
  // exist throws, so each source is looked up first and skipped when absent.
  const hasTable = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?");
  const ids: string[] = [];
  for (const source of idSources) {
    if (hasTable.get(source.table) === undefined) continue;
    for (const row of db.prepare(source.query).all(courseName) as { id: unknown }[]) {
      // Sources yield numbers or texts. As text, 5 and "5" count as one id, and the result matches
      // the TEXT key of course_descriptions. The first source to name an id fixes its place in the
      // order.
      const id = String(row.id);
      if (!ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}

/**
 * This is also how a roadmap prompt begins, so that prompt needs a longer prefix of its own to be
 * told apart.
 */
export const descriptionPromptPrefix = 'Generate topics that is needed to be learnt in ';
export const audiencePromptPrefix =
  'Generate for whom the course is needed and what are the prerequisites for learning';
export const objectivesPromptPrefix =
  'Generate course objective in simple 5 points for the courses ';
/**
 * Shares its first words with the job-openings prefix; the two part only after "positions", so
 * neither can be shortened to the common start.
 */
export const careerOptionsPromptPrefix =
  'Generate 10 job positions ( only position name in short) for the courses ';
/**
 * "thecourses" without a space is part of the text to match; changing the spelling changes which
 * prompts fit.
 */
export const jobOpeningsPromptPrefix =
  'Generate 10 job positions and their higher end annual salary range in rupees for thecourses ';

/**
 * The pattern must capture the name in group 1. No match, or a name of nothing but spaces, gives
 * "the course", so the builders still return their full shape.
 */
function courseOf(pattern: RegExp, prompt: string): string {
  const name = pattern.exec(prompt)?.[1]?.trim();
  return name ? name : 'the course';
}

/** A one-element list whose "description" is a paragraph on the course. */
export function standinDescription(prompt: string): string {
  // The pattern expects a space before the full stop: "learnt in Python .The result should be"
  // gives "Python".
  const course = courseOf(/learnt in ([\s\S]*?) \.The result should be/, prompt);
  return JSON.stringify([
    {
      description:
        `${course} starts with its basic ideas and key terms. ` +
        `Learners then work through everyday examples of ${course}, practise the main skills ` +
        `step by step, and finish with a small project that brings the parts of ${course} together.`,
    },
  ]);
}

/** A one-element list with "for_whom" and "prerequisites". */
export function standinAudience(prompt: string): string {
  // The name follows "about" directly and is repeated after a full stop. The back-reference
  // demands the same text twice, so a name with a dot survives: "aboutNode.js.Node.js. The result
  // should be" gives "Node.js", not "Node".
  const course = courseOf(/stricktly about([\s\S]*?)\.\1\. The result should be/, prompt);
  return JSON.stringify([
    {
      for_whom:
        `Students, job seekers and working people who want to learn ${course} ` +
        'from the beginning and use it in their studies or work.',
      prerequisites: `Basic reading and computer skills; no earlier knowledge of ${course} is needed.`,
    },
  ]);
}

/** Five numbered objectives, as plain text. */
export function standinObjectives(prompt: string): string {
  // Nothing marks the end of the name here, so all text up to the end of the prompt is taken and
  // then trimmed.
  const course = courseOf(/to learn the goal of ([\s\S]*)$/, prompt);
  return [
    `1. Understand the basic ideas and terms of ${course}.`,
    `2. Use the main tools and methods of ${course} with confidence.`,
    `3. Solve everyday problems with ${course}.`,
    `4. Build a small project that uses ${course} from start to end.`,
    `5. Know the next steps and careers that ${course} leads to.`,
  ].join('\n');
}

/**
 * Both job builders map over this list, so its length sets the size of their answers; the prompts
 * ask for ten.
 */
const positions = [
  'Trainee',
  'Junior Developer',
  'Analyst',
  'Consultant',
  'Specialist',
  'Team Lead',
  'Project Manager',
  'Senior Engineer',
  'Architect',
  'Trainer',
];

/** Ten short position names in a JSON list. */
export function standinCareerOptions(prompt: string): string {
  const course = courseOf(/for the courses ([\s\S]*?) in shape of /, prompt);
  return JSON.stringify(positions.map((position) => `${course} ${position}`));
}

/** A one-element list with ten "job_openings" and ten "salary" ranges. */
export function standinJobOpenings(prompt: string): string {
  const course = courseOf(/to learn the goal of ([\s\S]*?)\. The result should be/, prompt);
  // Both lists follow the order of positions, so entry i of one belongs to entry i of the other.
  // The range widens with i: the first is "3 - 5 LPA", the tenth, with i = 9, "21 - 32 LPA".
  return JSON.stringify([
    {
      job_openings: positions.map((position) => `${course} ${position}`),
      salary: positions.map((_, i) => `${3 + i * 2} - ${5 + i * 3} LPA`),
    },
  ]);
}

export function register(server: DevServerRegistry): void {
  const { db } = server;
  // Has to run before the prepare calls below, which fail if their tables are not there yet.
  prepareTables(db, 'course_description', schema);

  const descriptionOf = db.prepare('SELECT crs_descp FROM course_descriptions WHERE course_id = ?');
  const saveDescription = db.prepare(
    `INSERT INTO course_descriptions (course_id, crs_descp) VALUES (?, ?)
     ON CONFLICT (course_id) DO UPDATE SET crs_descp = excluded.crs_descp`,
  );
  const audienceOf = db.prepare(
    'SELECT id, course_name, for_whom, prerequisites FROM course_audience WHERE course_name = ? ORDER BY id',
  );
  const addAudience = db.prepare(
    'INSERT INTO course_audience (course_name, for_whom, prerequisites) VALUES (?, ?, ?)',
  );
  const objectiveOf = db.prepare('SELECT objective FROM course_objectives WHERE course_name = ?');
  const saveObjective = db.prepare(
    `INSERT INTO course_objectives (course_name, objective) VALUES (?, ?)
     ON CONFLICT (course_name) DO UPDATE SET objective = excluded.objective`,
  );

  handleApi(server, 'fetch_crs_descp', ['crs_name'], ({ crs_name }): DevAnswer => {
    // Ids are worked out on each request, so links made after start-up count. The first id with a
    // description wins: if a name has ids "3" and "1004" and only "1004" has a text, that text is
    // returned.
    for (const id of courseIdsOf(db, crs_name)) {
      const row = descriptionOf.get(id) as { crs_descp: string } | undefined;
      if (row) return jsonAnswer([{ crs_descp: row.crs_descp }]);
    }
    return flagAnswer('0');
  });
  handleApi(server, 'save_course_descp', ['crs_id', 'crs_descp'], ({ crs_id, crs_descp }) => {
    // The id is not checked against any course. A description for an unknown id is kept and
    // becomes reachable once some table links a name to it.
    saveDescription.run(crs_id, crs_descp);
    return flagAnswer('1');
  });

  // Every save adds a record; the app reads the last one.
  handleApi(server, 'fetch_crs_details_roadmap', ['course_name'], ({ course_name }): DevAnswer => {
    const rows = audienceOf.all(course_name) as {
      id: number;
      course_name: string;
      for_whom: string;
      prerequisites: string;
    }[];
    if (rows.length === 0) return flagAnswer('0');
    // id comes after the spread so that the text form replaces the number from the row.
    return jsonAnswer(rows.map((row) => ({ ...row, id: String(row.id) })));
  });
  handleApi(
    server,
    'save_course_details_roadmap',
    ['course_name', 'for_whom', 'prerequisites'],
    ({ course_name, for_whom, prerequisites }) => {
      addAudience.run(course_name, for_whom, prerequisites);
      return flagAnswer('1');
    },
  );

  handleApi(server, 'fetch_crs_objective_roadmap', ['course_name'], ({ course_name }) => {
    const row = objectiveOf.get(course_name) as { objective: string } | undefined;
    return row ? jsonAnswer([{ objective: row.objective }]) : flagAnswer('0');
  });
  handleApi(
    server,
    'save_crs_objective_roadmap',
    ['course_name', 'objective'],
    ({ course_name, objective }) => {
      // A second save for the same course replaces the first, so the fetch returns at most one
      // objective text.
      saveObjective.run(course_name, objective);
      return flagAnswer('1');
    },
  );

  server.registerAiPrompt(descriptionPromptPrefix, standinDescription);
  server.registerAiPrompt(audiencePromptPrefix, standinAudience);
  server.registerAiPrompt(objectivesPromptPrefix, standinObjectives);
  server.registerAiPrompt(careerOptionsPromptPrefix, standinCareerOptions);
  server.registerAiPrompt(jobOpeningsPromptPrefix, standinJobOpenings);
}
