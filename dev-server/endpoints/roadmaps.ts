// Career roadmaps (the save sends each list in a bracketed form, read back into lists here), the
// learner's saved career bundles, and the AI stand-in's answer to the roadmap prompt.
import { format } from 'date-fns';
import type { Database } from 'better-sqlite3';
import { prepareTables } from '../db';
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { seedRoadmaps } from '../seed_catalogue';
import { badRequest, flagAnswer, handleApi, jsonAnswer } from './backend_answers';

/**
 * The roadmap lists are stored as JSON text. The '[]' default gives a roadmap created by a save,
 * which sends no career options, a value that still parses. The UNIQUE triple is the conflict
 * target of the bundle upsert, and an empty level counts as a value of its own there.
 */
const schema = `
CREATE TABLE IF NOT EXISTS roadmaps (
  course_name TEXT PRIMARY KEY,
  basic TEXT NOT NULL,
  advanced TEXT NOT NULL,
  professional TEXT NOT NULL,
  description TEXT NOT NULL,
  career_options TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS career_bundles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mob TEXT NOT NULL,
  data TEXT NOT NULL,
  bundle_name TEXT NOT NULL,
  level TEXT NOT NULL,
  date TEXT NOT NULL,
  UNIQUE (mob, bundle_name, level)
);`;

export const roadmapPromptPrefix = 'Generate topics that is needed to be learnt to be a ';

/** "[a, b]" back into its items; "[]" is the empty list; anything else (such as "null") is null. */
export function parseBracketed(text: string): string[] | null {
  if (!text.startsWith('[') || !text.endsWith(']')) return null;
  const inner = text.slice(1, -1);
  // Splitting an empty string would give one empty item, so "[]" is handled apart. The separator
  // is a comma with a space: "[a, b]" gives two items, "[a,b]" gives one.
  return inner === '' ? [] : inner.split(', ');
}

const levelThemes: Readonly<Record<'basic' | 'advanced' | 'professional', readonly string[]>> = {
  basic: [
    'Introduction to',
    'Tools for',
    'Core Skills of',
    'Safety and Ethics in',
    'Communication in',
    'First Projects in',
  ],
  advanced: [
    'Advanced Methods in',
    'Quality Checks in',
    'Planning in',
    'Problem Solving in',
    'Case Studies in',
  ],
  professional: ['Leading Teams in', 'Business of', 'Mentoring in', 'Research in'],
};

/** The one-roadmap list the roadmap prompt asks for, in the prompt's key order. */
export function standinRoadmap(prompt: string): string {
  // For "to be a Nurse professional." the career is Nurse, the field becomes "Nurse Work", and the
  // first basic topic reads "Introduction to Nurse Work".
  const match =
    /^Generate topics that is needed to be learnt to be a ([\s\S]*?) professional\./.exec(prompt);
  const career = match?.[1] ?? 'the career';
  const field = `${career} Work`;
  const level = (key: keyof typeof levelThemes) =>
    levelThemes[key].map((theme) => `${theme} ${field}`);
  return JSON.stringify([
    {
      basic: level('basic'),
      advanced: level('advanced'),
      professional: level('professional'),
      description: [`A ${career} learns the basics first and grows into leading the work.`],
      career_options: Array.from({ length: 10 }, (_, i) => `${career} Path ${i + 1}`),
    },
  ]);
}

/**
 * A plain INSERT, so a course name already in the table would fail on the primary key. The lists
 * are stringified because fetch_roadmap parses these columns, whether seeded or saved.
 */
function seed(db: Database): void {
  const add = db.prepare(
    `INSERT INTO roadmaps (course_name, basic, advanced, professional, description, career_options)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [name, roadmap] of Object.entries(seedRoadmaps)) {
    add.run(
      name,
      JSON.stringify(roadmap.basic),
      JSON.stringify(roadmap.advanced),
      JSON.stringify(roadmap.professional),
      JSON.stringify(roadmap.description),
      JSON.stringify(roadmap.careerOptions),
    );
  }
}

/**
 * As stored: each of these fields is the JSON text of a list and must be parsed before it is sent.
 */
interface RoadmapRow {
  basic: string;
  advanced: string;
  professional: string;
  description: string;
  career_options: string;
}

interface BundleRow {
  id: number;
  data: string;
  bundle_name: string;
  level: string;
  date: string;
}

export function register(server: DevServerRegistry): void {
  const { db } = server;
  // Has to run before the statements below are prepared, since they name its tables.
  prepareTables(db, 'roadmaps', schema, seed);

  const roadmapOf = db.prepare(
    `SELECT basic, advanced, professional, description, career_options FROM roadmaps
     WHERE course_name = ?`,
  );
  // Career options are not part of a save; a seeded row keeps its own.
  const saveRoadmap = db.prepare(
    `INSERT INTO roadmaps (course_name, basic, advanced, professional, description)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (course_name) DO UPDATE SET basic = excluded.basic,
       advanced = excluded.advanced, professional = excluded.professional,
       description = excluded.description`,
  );
  // Sorted by id because the date is day-first text and would not sort by time.
  const bundlesOf = db.prepare(
    'SELECT id, data, bundle_name, level, date FROM career_bundles WHERE mob = ? ORDER BY id',
  );
  // Adding the same name and level again for a learner replaces the data and date but keeps the
  // row's id, so an id fetched earlier still deletes it.
  const addBundle = db.prepare(
    `INSERT INTO career_bundles (mob, data, bundle_name, level, date) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (mob, bundle_name, level) DO UPDATE SET data = excluded.data,
       date = excluded.date`,
  );
  // Both must match: an id sent with another learner's mob deletes nothing.
  const dropBundle = db.prepare('DELETE FROM career_bundles WHERE id = ? AND mob = ?');

  handleApi(server, 'fetch_roadmap', ['crs_name'], ({ crs_name }): DevAnswer => {
    const row = roadmapOf.get(crs_name) as RoadmapRow | undefined;
    if (!row) return flagAnswer('0');
    // The columns are parsed first so that the answer holds real lists; sent as stored, they would
    // arrive as strings with JSON inside.
    return jsonAnswer({
      basic: JSON.parse(row.basic) as unknown,
      advanced: JSON.parse(row.advanced) as unknown,
      professional: JSON.parse(row.professional) as unknown,
      description: JSON.parse(row.description) as unknown,
      career_options: JSON.parse(row.career_options) as unknown,
    });
  });

  handleApi(
    server,
    'save_roadmap',
    ['course_name', 'basic', 'advanced', 'professional', 'description'],
    (values): DevAnswer => {
      // The order here must follow the columns of saveRoadmap, because the lists are spread into
      // it by position.
      const lists = [values.basic, values.advanced, values.professional, values.description].map(
        parseBracketed,
      );
      // One unreadable list, such as "null", refuses the whole save and leaves the stored roadmap
      // as it was; "[]" is accepted.
      if (lists.some((list) => list === null)) return flagAnswer('0');
      saveRoadmap.run(values.course_name, ...lists.map((list) => JSON.stringify(list)));
      return flagAnswer('1');
    },
  );

  handleApi(server, 'fetch_course_bundle', ['mob'], ({ mob }): DevAnswer => {
    const rows = bundlesOf.all(mob) as BundleRow[];
    // A learner without bundles gets an empty list here, not the '0' flag of fetch_roadmap.
    return jsonAnswer(
      rows.map((row) => ({
        id: String(row.id),
        data: row.data,
        bundle_name: row.bundle_name,
        level: row.level,
        date: row.date,
      })),
    );
  });

  // "type" is the level, which may be empty (it then reads as "basics").
  handleApi(
    server,
    'add_bundle',
    ['mobileNo', 'bundle_courses', 'bundle_name'],
    (values, request): DevAnswer => {
      // Read from the request's fields so that absent and empty stay distinct: an empty type is
      // stored as the level, an absent one is refused.
      const level = request.fields.get('type');
      if (level === undefined) return badRequest('missing field type');
      addBundle.run(
        values.mobileNo,
        values.bundle_courses,
        values.bundle_name,
        level,
        format(new Date(), 'dd-MM-yyyy HH:mm:ss'),
      );
      return flagAnswer('1');
    },
  );

  // The id names the bundle; the level is the card's, "basics" for one stored without a level.
  handleApi(
    server,
    'delete_bundle_new',
    ['id', 'level', 'mob', 'bundle_name'],
    ({ id, mob }): DevAnswer => {
      // level and bundle_name are named as fields but take no part in the match. Deleting the same
      // bundle twice gives '1' and then '0'.
      const { changes } = dropBundle.run(id, mob);
      return flagAnswer(changes > 0 ? '1' : '0');
    },
  );

  server.registerAiPrompt(roadmapPromptPrefix, standinRoadmap);
}
