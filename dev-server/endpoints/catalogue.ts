// The catalogue (categories per section, courses per category, all course names, the career-bundle
// library), the career and own-course searches, the course lookup by name and the learner's
// classroom courses.
import { format } from 'date-fns';
import type { Database } from 'better-sqlite3';
import { prepareTables } from '../db';
import type { DevAnswer, DevRequest, DevServerRegistry } from '../dev_types';
import type { Family } from '../seed_catalogue';
import {
  seedCareerNames,
  seedCategories,
  seedCourseNames,
  seedLibraryBundles,
  seedPictures,
} from '../seed_catalogue';
import { badRequest, flagAnswer, handleApi, jsonAnswer } from './backend_answers';

const courseImageFolder = '/admin/html/ajax/course_img/';
/** Courses registered by name get ids above the catalogue's own. */
const namedIdBase = 1000;

/**
 * The unique keys carry rules the endpoints lean on. NOCASE on `named_courses` makes "Java" and
 * "java" one course, both when adding and when looking up. `classroom_courses` takes a course once
 * per learner and level, so the same course may stand at several levels.
 */
const schema = `
CREATE TABLE IF NOT EXISTS catalogue_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  section INTEGER NOT NULL,
  position INTEGER NOT NULL,
  category_name TEXT NOT NULL,
  img TEXT NOT NULL,
  description TEXT NOT NULL,
  promo_vid TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS catalogue_courses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  course_name TEXT NOT NULL,
  description TEXT NOT NULL,
  img TEXT NOT NULL,
  course_for TEXT NOT NULL,
  theory_classes INTEGER NOT NULL DEFAULT 0,
  computer_classes INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS catalogue_courses_category ON catalogue_courses (category_id);
CREATE TABLE IF NOT EXISTS course_names (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_name TEXT NOT NULL,
  type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS named_courses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  img TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS library_bundles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  courses TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS career_names (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS classroom_courses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mob TEXT NOT NULL,
  crs_id TEXT NOT NULL,
  crs_name TEXT NOT NULL,
  level TEXT NOT NULL,
  type TEXT NOT NULL,
  img TEXT,
  date TEXT NOT NULL,
  UNIQUE (mob, crs_id, level)
);`;

/** Its own family, so a database file seeded with the earlier short library gets the longer one. */
function seedLibrary(db: Database): void {
  // Emptying the table first keeps old rows from mixing with the new ones. AUTOINCREMENT goes on
  // counting after the delete, so a removed bundle's id is not given out again.
  db.exec('DELETE FROM library_bundles');
  const addBundle = db.prepare('INSERT INTO library_bundles (courses) VALUES (?)');
  for (const courses of seedLibraryBundles) addBundle.run(courses);
}

/**
 * Runs inside the transaction of `prepareTables`, so a failure midway leaves neither half the rows
 * nor the mark that seeding is done.
 */
function seed(db: Database): void {
  const addCategory = db.prepare(
    `INSERT INTO catalogue_categories (section, position, category_name, img, description)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const addCourse = db.prepare(
    `INSERT INTO catalogue_courses
       (category_id, position, course_name, description, img, course_for, theory_classes,
        computer_classes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A category goes in before its courses because they need its new row id. The list index is
  // stored as the position, which keeps the order of the seed lists when the rows are read back.
  seedCategories.forEach((category, position) => {
    const { lastInsertRowid } = addCategory.run(
      category.section,
      position,
      category.name,
      category.picture,
      category.description,
    );
    category.courses.forEach((entry, i) =>
      addCourse.run(
        lastInsertRowid,
        i,
        entry.name,
        entry.description,
        entry.picture,
        entry.courseFor,
        entry.theoryClasses,
        entry.computerClasses,
      ),
    );
  });
  const addName = db.prepare('INSERT INTO course_names (course_name, type) VALUES (?, ?)');
  for (const entry of seedCourseNames) addName.run(entry.name, entry.type);
  // OR IGNORE skips a repeated career name, which would otherwise break the UNIQUE rule and undo
  // the whole seed.
  const addCareer = db.prepare('INSERT OR IGNORE INTO career_names (name) VALUES (?)');
  for (const name of seedCareerNames) addCareer.run(name);
}

/** Picture addresses on the host the request came to; a host header of other characters is not used. */
function pictureAddress(request: DevRequest, file: string): string {
  const host = request.headers.host ?? '';
  const origin = /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : '';
  return `${origin}${courseImageFolder}${file}`;
}

/** The same picture for a name every time. */
function pictureFor(name: string): string {
  // A rolling hash over the lowercased name, so spellings that differ only in case share a
  // picture. For "ab" it goes 97, then 97 * 31 + 98 = 3105; a list of ten pictures would give
  // index 5. `>>> 0` keeps the value a non-negative 32-bit number, so the remainder is a valid
  // index.
  let hash = 0;
  for (const char of name.toLowerCase()) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return seedPictures[hash % seedPictures.length];
}

/** Texts holding the query, ignoring case and the blanks around it. */
function matching(names: readonly string[], query: string): string[] {
  // A query of blanks only trims to the empty text, which each name includes, so it returns the
  // full list.
  const wanted = query.trim().toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(wanted));
}

/**
 * null stands for no filter, so a lookup that gives null is a valid type and must not be taken for
 * an unknown one.
 */
const familyOfType: Readonly<Record<string, Family | null>> = {
  TECH: 'tech',
  VOC: 'voc',
  NON_TECH: 'non_tech',
  ALL: null,
};

const sectionEndpoints: readonly [string, number][] = [
  ['category_computercourses', 1],
  ['category_vocationalcourses', 2],
  ['category_non_tech', 3],
];

interface CategoryRow {
  id: number;
  section: number;
  category_name: string;
  img: string;
  description: string;
  promo_vid: string;
  no_of_courses: number;
}

interface CourseRow {
  id: number;
  course_name: string;
  description: string;
  img: string;
  course_for: string;
}

interface ClassroomRow {
  id: number;
  crs_id: string;
  level: string;
  crs_name: string;
  type: string;
  img: string | null;
  date: string;
}

export function register(server: DevServerRegistry): void {
  const { db } = server;
  prepareTables(db, 'catalogue', schema, seed);
  // The schema is empty because the call above has already created `library_bundles`; this one
  // must stay after it.
  prepareTables(db, 'career_bundle_library', '', seedLibrary);

  // Counting in a subquery instead of a join keeps a category without courses in the list, with a
  // count of 0.
  const categoriesOf = db.prepare(
    `SELECT c.id, c.section, c.category_name, c.img, c.description, c.promo_vid,
       (SELECT COUNT(*) FROM catalogue_courses WHERE category_id = c.id) AS no_of_courses
     FROM catalogue_categories c WHERE c.section = ? ORDER BY c.position, c.id`,
  );
  const coursesOf = db.prepare(
    `SELECT id, course_name, description, img, course_for FROM catalogue_courses
     WHERE category_id = ? ORDER BY position, id`,
  );
  const catalogueCourse = db.prepare(
    'SELECT id, course_name, img FROM catalogue_courses WHERE id = ?',
  );
  const allNames = db.prepare('SELECT id, course_name, type FROM course_names ORDER BY id');
  // `course_names` has no unique rule, so a name can occur more than once; LIMIT 1 takes a single
  // row for it.
  const familyOf = db.prepare(
    'SELECT type FROM course_names WHERE course_name = ? COLLATE NOCASE LIMIT 1',
  );
  const bundles = db.prepare('SELECT id, courses FROM library_bundles ORDER BY id');
  const careers = db.prepare('SELECT name FROM career_names ORDER BY id');
  // The comparison uses the column's own NOCASE collation, so "java" finds a course registered as
  // "Java".
  const namedCourse = db.prepare(
    'SELECT id, course_name, img FROM named_courses WHERE course_name = ?',
  );
  const namedById = db.prepare('SELECT id, course_name, img FROM named_courses WHERE id = ?');
  // A name already there is left alone and keeps its first spelling, picture and id.
  const addNamed = db.prepare(
    'INSERT OR IGNORE INTO named_courses (course_name, img) VALUES (?, ?)',
  );
  const classroomOf = db.prepare(
    `SELECT id, crs_id, level, crs_name, type, img, date FROM classroom_courses
     WHERE mob = ? ORDER BY id`,
  );
  // Saving the same course at the same level again changes nothing, so the row keeps its first
  // date.
  const addToClassroom = db.prepare(
    `INSERT INTO classroom_courses (mob, crs_id, crs_name, level, type, img, date)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (mob, crs_id, level) DO NOTHING`,
  );
  const removeAtLevel = db.prepare(
    'DELETE FROM classroom_courses WHERE mob = ? AND crs_id = ? AND level = ?',
  );
  // The app sends a catalogue course's level as the empty text.
  const removeCatalogue = db.prepare(
    `DELETE FROM classroom_courses WHERE mob = ? AND crs_id = ?
     AND level IN ('', 'pemtaro-course')`,
  );

  // The section is fixed by the endpoint's entry in the list. `section_id` must be posted, or
  // `handleApi` answers 400, but its value does not affect the rows.
  for (const [endpoint, section] of sectionEndpoints) {
    handleApi(server, endpoint, ['section_id'], (_values, request): DevAnswer => {
      const rows = categoriesOf.all(section) as CategoryRow[];
      return jsonAnswer(
        rows.map((row) => ({
          id: String(row.id),
          category_name: row.category_name,
          img: pictureAddress(request, row.img),
          description: row.description,
          section: String(row.section),
          promo_vid: row.promo_vid,
          no_of_courses: String(row.no_of_courses),
        })),
      );
    });
  }

  handleApi(server, 'Prof_Courses', ['cat_id'], ({ cat_id }, request): DevAnswer => {
    // `cat_id` is bound as text; SQLite converts it for the comparison with the INTEGER column, so
    // "3" finds category 3.
    const rows = coursesOf.all(cat_id) as CourseRow[];
    // An unknown category and one without courses both give the flag "0" here, not an empty list.
    if (rows.length === 0) return flagAnswer('0');
    return jsonAnswer(
      rows.map((row) => ({
        id: String(row.id),
        course_name: row.course_name,
        description: row.description,
        img: pictureAddress(request, row.img),
        course_for: row.course_for,
      })),
    );
  });

  handleApi(server, 'fetch_courses_type', [], (): DevAnswer => {
    const rows = allNames.all() as { id: number; course_name: string; type: string }[];
    if (rows.length === 0) return flagAnswer('0');
    return jsonAnswer(
      rows.map((row) => ({ id: String(row.id), course_name: row.course_name, type: row.type })),
    );
  });

  handleApi(server, 'fetch_courses_career_options', [], (): DevAnswer => {
    const rows = bundles.all() as { id: number; courses: string }[];
    return jsonAnswer(rows.map((row) => ({ id: String(row.id), courses: row.courses })));
  });

  // The matching career names go out under the key `courses`, the same shape as the course search
  // below.
  handleApi(server, 'fetch_career_options', ['course_data'], ({ course_data }): DevAnswer => {
    const names = (careers.all() as { name: string }[]).map((row) => row.name);
    return jsonAnswer({ courses: matching(names, course_data) });
  });

  handleApi(
    server,
    'fetch_career_option_courses_new',
    ['course_data', 'type'],
    ({ course_data, type }): DevAnswer => {
      // `hasOwn` also turns away names every object inherits, such as "toString", which a plain
      // lookup would find.
      if (!Object.hasOwn(familyOfType, type)) return badRequest('unknown type');
      const family = familyOfType[type];
      const rows = allNames.all() as { course_name: string; type: string }[];
      const names = rows
        .filter((row) => family === null || row.type === family)
        .map((row) => row.course_name);
      // A name listed in more than one family would show twice under "ALL"; the Set keeps its
      // first place and drops the rest.
      return jsonAnswer({ courses: matching([...new Set(names)], course_data) });
    },
  );

  // Registers names as courses: the answer carries nothing the app reads.
  handleApi(server, 'career_option_courses_app', ['course_data', 'type'], ({ course_data }) => {
    let names: unknown;
    try {
      names = JSON.parse(course_data);
    } catch {
      return flagAnswer('0');
    }
    // The whole list is checked before the first insert, so one item that is no text refuses the
    // request with nothing stored. An empty list passes and answers "1".
    if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
      return flagAnswer('0');
    }
    for (const name of names as string[]) {
      // Blank names are skipped without failing the request. The name is trimmed before it is
      // stored, so "Java " and "Java" are one course.
      if (name.trim() !== '') addNamed.run(name.trim(), pictureFor(name.trim()));
    }
    return flagAnswer('1');
  });

  // Row 7 goes out as id "1007", which `saved_gen_courses_brevanto` turns back into row 7. The
  // picture is sent as stored, without `pictureAddress`.
  handleApi(server, 'fetch_gen_all', ['crs_name'], ({ crs_name }): DevAnswer => {
    const row = namedCourse.get(crs_name) as
      { id: number; course_name: string; img: string } | undefined;
    if (!row) return flagAnswer('0');
    return jsonAnswer([
      { id: String(namedIdBase + row.id), course_name: row.course_name, img: row.img },
    ]);
  });

  handleApi(server, 'fetch_gen_courses_brevanto', ['mob'], ({ mob }): DevAnswer => {
    const rows = classroomOf.all(mob) as ClassroomRow[];
    return jsonAnswer(
      rows.map((row) => ({
        id: String(row.id),
        crs_id: row.crs_id,
        level: row.level,
        crs_name: row.crs_name,
        type: row.type,
        img: row.img,
        date: row.date,
      })),
    );
  });

  handleApi(
    server,
    'saved_gen_courses_brevanto',
    ['mob', 'crs_id', 'crs_name', 'level'],
    ({ mob, crs_id, crs_name, level }): DevAnswer => {
      // "1007" is above the base and looks up named course 7, while "12" looks up catalogue course
      // 12. An id found in neither table does not stop the save; the picture is then stored as
      // NULL.
      const id = Number(crs_id);
      const known = (
        Number.isInteger(id) && id > namedIdBase
          ? namedById.get(id - namedIdBase)
          : catalogueCourse.get(id)
      ) as { img: string } | undefined;
      // The family is looked up by name, not by id, and a name that is not in `course_names`
      // counts as "tech".
      const family = familyOf.get(crs_name) as { type: string } | undefined;
      addToClassroom.run(
        mob,
        crs_id,
        crs_name,
        level,
        family?.type ?? 'tech',
        known?.img ?? null,
        format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
      );
      // The answer is "1" also when the course was there already and the insert did nothing.
      return flagAnswer('1');
    },
  );

  // "level" may be empty (a catalogue course), so it is read by hand.
  handleApi(server, 'delete_gen_courses_brevanto', ['mob', 'crs_id'], (values, request) => {
    // undefined means the field was not sent and is a 400; the empty text is a valid value, which
    // `handleApi` would have refused.
    const level = request.fields.get('level');
    if (level === undefined) return badRequest('missing field level');
    // An empty level removes the learner's rows stored with either of the two catalogue levels,
    // any other level just the row stored with it. `changes` is the number of rows deleted, so "0"
    // tells the app that nothing matched.
    const { changes } =
      level === ''
        ? removeCatalogue.run(values.mob, values.crs_id)
        : removeAtLevel.run(values.mob, values.crs_id, level);
    return flagAnswer(changes > 0 ? '1' : '0');
  });
}
