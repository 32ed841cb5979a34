/*
 * Checks the JSON records against one table of cases, so that they all meet the same contract.
 * Each entry lists a record's field-to-key mapping, its optional keys, its flag and its output
 * order. From an entry the helpers build one good row and a set of bad rows, and the describe.each
 * suites feed these to the record's fromJson and toJson. A last suite covers the rules that do not
 * fit the table, such as fallback keys and values converted to text.
 */
import { describe, expect, it } from 'vitest';
import { Assignment } from './assignment';
import { CareerBundle } from './career_bundle';
import { CategoryCourse } from './category_course';
import { Certificate } from './certificate';
import { Chapter } from './chapter';
import { Content } from './content';
import { Course } from './course';
import { CourseLibraryBundle } from './course_library_bundle';
import { CourseTypeEntry } from './course_type_entry';
import { ForWhom } from './for_whom';
import { JobOpening } from './job_opening';
import { MyCourse } from './my_course';
import { Practical } from './practical';
import { Project } from './project';
import { ProjectStep } from './project_step';
import { Register } from './register';
import { ShapeOfAi } from './shape_of_ai';
import { SubChapter } from './sub_chapter';
import { Topic } from './topic';
import { VexaChatMsg } from './vexa_chat_msg';

type Json = Record<string, unknown>;

interface RecordCase {
  name: string;
  /**
   * Holds a bare fromJson, called without its class; the methods declare this as void, so that is
   * allowed.
   */
  read: (json: unknown) => { toJson(): Json };
  /** field name → JSON key, in declaration order; a leading "[]" marks a list. */
  fields: Record<string, string>;
  /**
   * JSON keys, not field names, that may be absent or null. A value of any other wrong type must
   * still fail.
   */
  optional?: string[];
  /**
   * The boolean that toJson writes but reading must ignore, for records that have one.
   */
  flag?: 'translate' | 'selected';
  /** toJson keys in order. */
  order: string[];
}

/**
 * An entry added here is picked up by the shared suites with no further test code. The "[]" marker
 * belongs in fields alone: optional and order use the plain key, so sections is written
 * "[]sections" in fields and "sections" in order.
 */
const cases: RecordCase[] = [
  {
    name: 'Chapter',
    read: Chapter.fromJson,
    fields: {
      id: 'id',
      courseId: 'course_id',
      chapterName: 'chapter_name',
      randomDate: 'random_date',
      type: 'type',
    },
    optional: ['random_date'],
    flag: 'translate',
    order: ['id', 'course_id', 'chapter_name', 'random_date', 'type', 'translate'],
  },
  {
    name: 'Topic',
    read: Topic.fromJson,
    fields: { id: 'id', topicName: 'topic_name', subTopicsContent: 'sub_topics_content' },
    flag: 'translate',
    order: ['id', 'topic_name', 'sub_topics_content', 'translate'],
  },
  {
    name: 'SubChapter',
    read: SubChapter.fromJson,
    fields: { id: 'id', subTopics: 'sub_topics' },
    flag: 'translate',
    order: ['id', 'sub_topics', 'translate'],
  },
  {
    name: 'Content',
    read: Content.fromJson,
    fields: { title: 'title', sections: '[]sections' },
    optional: ['title'],
    order: ['title', 'sections'],
  },
  {
    name: 'Practical',
    read: Practical.fromJson,
    fields: {
      id: 'id',
      courseId: 'course_id',
      courseTitle: 'course_title',
      courseDescription: 'course_description',
      content: 'course_content',
    },
    flag: 'translate',
    order: ['id', 'course_id', 'course_title', 'course_description', 'course_content', 'translate'],
  },
  {
    name: 'Project',
    read: Project.fromJson,
    fields: {
      id: 'id',
      courseId: 'course_id',
      courseTitle: 'course_title',
      courseDescription: 'course_description',
    },
    flag: 'translate',
    order: ['id', 'course_id', 'course_title', 'course_description', 'translate'],
  },
  {
    name: 'ProjectStep',
    read: ProjectStep.fromJson,
    fields: {
      id: 'id',
      topicId: 'topic_id',
      courseTitle: 'course_title',
      courseDescription: 'course_description',
      content: 'course_content',
    },
    flag: 'translate',
    order: ['id', 'topic_id', 'course_title', 'course_description', 'course_content', 'translate'],
  },
  {
    name: 'Assignment',
    read: Assignment.fromJson,
    fields: {
      id: 'id',
      courseTitle: 'course_title',
      courseDescription: 'course_description',
      content: 'Assignment_content',
    },
    flag: 'translate',
    order: ['id', 'course_title', 'course_description', 'Assignment_content', 'translate'],
  },
  {
    name: 'ForWhom',
    read: ForWhom.fromJson,
    fields: { forWhom: 'for_whom', prerequisites: 'prerequisites' },
    order: ['for_whom', 'prerequisites'],
  },
  {
    name: 'JobOpening',
    read: JobOpening.fromJson,
    fields: { jobOpenings: '[]job_openings', salary: '[]salary' },
    order: ['job_openings', 'salary'],
  },
  {
    name: 'CategoryCourse',
    read: CategoryCourse.fromJson,
    fields: {
      id: 'id',
      categoryName: 'category_name',
      img: 'img',
      description: 'description',
      section: 'section',
      promoVid: 'promo_vid',
      noOfCourses: 'no_of_courses',
    },
    flag: 'selected',
    order: [
      'id',
      'category_name',
      'img',
      'description',
      'section',
      'promo_vid',
      'no_of_courses',
      'selected',
    ],
  },
  {
    name: 'Course',
    read: Course.fromJson,
    fields: {
      id: 'id',
      courseName: 'course_name',
      description: 'description',
      img: 'img',
      courseFor: 'course_for',
    },
    order: ['id', 'course_name', 'description', 'img', 'course_for'],
  },
  {
    name: 'CourseTypeEntry',
    read: CourseTypeEntry.fromJson,
    fields: { id: 'id', courseName: 'course_name', type: 'type' },
    flag: 'selected',
    order: ['id', 'course_name', 'type', 'selected'],
  },
  {
    name: 'MyCourse',
    read: MyCourse.fromJson,
    fields: {
      id: 'id',
      crsId: 'crs_id',
      level: 'level',
      crsName: 'crs_name',
      type: 'type',
      img: 'img',
      date: 'date',
    },
    optional: ['img'],
    order: ['id', 'crs_id', 'level', 'crs_name', 'type', 'img', 'date'],
  },
  {
    name: 'CourseLibraryBundle',
    read: CourseLibraryBundle.fromJson,
    fields: { id: 'id', courses: 'courses' },
    flag: 'selected',
    order: ['id', 'courses', 'selected'],
  },
  {
    name: 'CareerBundle',
    read: CareerBundle.fromJson,
    fields: { id: 'id', data: 'data', bundleName: 'bundle_name', level: 'level', date: 'date' },
    order: ['id', 'data', 'level', 'bundle_name', 'date'],
  },
  {
    name: 'ShapeOfAi',
    read: ShapeOfAi.fromJson,
    fields: {
      basic: '[]basic',
      advanced: '[]advanced',
      professional: '[]professional',
      description: '[]description',
      careerOptions: '[]career_options',
    },
    order: ['basic', 'advanced', 'description', 'career_options', 'professional'],
  },
  {
    name: 'Certificate',
    read: Certificate.fromJson,
    fields: {
      id: 'id',
      courseName: 'course_name',
      mob: 'mob',
      score: 'score',
      date: 'date',
      time: 'time',
    },
    order: ['id', 'course_name', 'mob', 'score', 'date', 'time'],
  },
  {
    name: 'VexaChatMsg',
    read: VexaChatMsg.fromJson,
    fields: { bot: 'bot', user: 'user' },
    order: ['bot', 'user'],
  },
  {
    name: 'Register',
    read: Register.fromJson,
    fields: {
      username: 'username',
      mob: 'mob',
      state: 'state',
      platform: 'platform',
      email: 'email',
      country: 'country',
    },
    optional: ['mob', 'email'],
    order: ['username', 'mob', 'state', 'platform', 'email', 'country'],
  },
];

const isList = (key: string) => key.startsWith('[]');
/**
 * Strips the list marker: "[]salary" becomes "salary", and a key without the marker comes back
 * unchanged.
 */
const plain = (key: string) => key.replace(/^\[\]/, '');

/** A row with a distinct value per key, so a swapped mapping shows; flags set to true. */
function goodRow(c: RecordCase): Json {
  const row: Json = {};
  for (const key of Object.values(c.fields)) {
    // The key course_name gets the text "course_name value", while "[]salary" gets the list
    // "salary 1", "salary 2". Two items let a lost or reordered item show.
    row[plain(key)] = isList(key) ? [`${plain(key)} 1`, `${plain(key)} 2`] : `${key} value`;
  }
  // True is the opposite of what the record must hold after reading, so a fromJson that took the
  // flag from its input would be caught.
  if (c.flag) row[c.flag] = true;
  return row;
}

/**
 * Builds what reading goodRow must give, keyed by field name instead of JSON key: courseName maps
 * to "course_name value". goodRow is rebuilt for each field, which does no harm because its values
 * depend on the case alone.
 */
function expectedFields(c: RecordCase): Json {
  const fields: Json = {};
  for (const [field, key] of Object.entries(c.fields)) fields[field] = goodRow(c)[plain(key)];
  // The row says true, yet the record is expected to start at false.
  if (c.flag) fields[c.flag] = false;
  return fields;
}

/**
 * Runs a read that must fail and hands back its error, so the caller can check the message. An
 * error of another class fails the test here; the label says which input was being tried.
 */
function readError(read: () => unknown, label = ''): TypeError {
  try {
    read();
  } catch (e) {
    expect(e, label).toBeInstanceOf(TypeError);
    return e as TypeError;
  }
  // Stands after the try block, so this error is not swallowed by the catch above and a read that
  // wrongly succeeds fails the test.
  throw new Error(`read did not fail ${label}`);
}

/**
 * Deletes from a shallow copy, which leaves the caller's row whole.
 */
const without = (row: Json, key: string): Json => {
  const copy = { ...row };
  delete copy[key];
  return copy;
};

/** Keys that are read strictly; Chapter.type, Topic's name pair and career_options have own rules. */
const strictKeys = (c: RecordCase) =>
  Object.values(c.fields).filter(
    (key) =>
      !(c.name === 'Chapter' && key === 'type') &&
      !(c.name === 'Topic' && key !== 'id') &&
      !(c.name === 'ShapeOfAi' && key === '[]career_options'),
  );

/** Rows that must fail, each with the key its error must name. */
function badRows(c: RecordCase): Array<[string, Json]> {
  const rows: Array<[string, Json]> = [];
  // Optional keys are skipped here because absent and null are valid for them; they get their one
  // bad value further down.
  for (const key of strictKeys(c).filter((k) => !c.optional?.includes(k))) {
    const k = plain(key);
    // The last two list values are real arrays with a bad item, so they fail only if the items are
    // checked as well as the container. A bare 'x' must not pass as a list either.
    const values: unknown[] = isList(key)
      ? [null, 7, 'x', ['x', 3], [null]]
      : [null, 7, ['x'], false];
    // With the absent case added, a required text yields five bad rows and a required list six.
    // Content therefore has seven: six for sections and one for title.
    rows.push([k, without(goodRow(c), k)]);
    for (const value of values) rows.push([k, { ...goodRow(c), [k]: value }]);
  }
  // The number 5 is neither a text nor null, so being optional does not excuse it.
  for (const k of c.optional ?? []) rows.push([k, { ...goodRow(c), [k]: 5 }]);
  return rows;
}

// Runs the shared tests once for each table entry, with $name replaced by the entry's name in the
// report.
describe.each(cases)('$name', (c) => {
  it('reads every field from its key, the flag false, and writes the keys in order', () => {
    const row = goodRow(c);
    const record = c.read(row);
    // Spreading copies the record's own fields into a plain object and leaves the prototype's
    // methods behind. A field missing from the table makes the comparison fail too.
    expect({ ...record }).toEqual(expectedFields(c));
    const json = record.toJson();
    // The key order is compared as an array, since toEqual on two objects takes no notice of it.
    expect(Object.keys(json)).toEqual(c.order);
    // toJson's output must be valid input for fromJson. The two records can be equal because the
    // flag is false in both.
    const again = c.read(json);
    expect(again).toEqual(record);
    // Equal content is not enough: each read must create a new instance.
    expect(again).not.toBe(record);
  });

  it('fails on an absent, null or wrongly typed value, naming the key', () => {
    // All bad rows run inside one test, so the row's JSON serves as the label that tells which one
    // failed.
    for (const [key, row] of badRows(c)) {
      const label = JSON.stringify(row);
      // The quotes are part of the match: looking for "id" with its quotes does not accept an
      // error about "course_id".
      expect(readError(() => c.read(row), label).message, label).toContain(`"${key}"`);
    }
  });

  it('fails on anything but a plain object', () => {
    // The array holds a good row, so unwrapping it would wrongly succeed. The Date is an object,
    // but its prototype is not Object.prototype, so it does not count as plain JSON.
    for (const value of [null, undefined, [goodRow(c)], 'x', 1, new Date()]) {
      // The message must name the record, as no key has been read yet. JSON.stringify(undefined)
      // returns undefined rather than a text, hence the fallback label.
      expect(
        readError(() => c.read(value), JSON.stringify(value) ?? 'undefined').message,
      ).toContain(c.name);
    }
  });
});

// Limited to entries with a "[]" key, as the loop below would check nothing for the others.
describe.each(cases.filter((c) => Object.values(c.fields).some(isList)))('$name lists', (c) => {
  it('copies lists on reading and on writing', () => {
    const row = goodRow(c);
    const record = c.read(row);
    // The declared type of read exposes toJson alone, so the cast is needed to look fields up by
    // name.
    const fields = record as unknown as Json;
    for (const [field, key] of Object.entries(c.fields).filter(([, k]) => isList(k))) {
      // toBe compares identity, so this fails if the record keeps the caller's array, where a
      // later change to the row would reach the record.
      expect(fields[field]).not.toBe(row[plain(key)]);
      // The same check for output: changing the written list must not change the record.
      expect(record.toJson()[plain(key)]).not.toBe(fields[field]);
    }
  });
});

// Entries without optional keys are filtered out, since their test would pass without asserting
// anything.
describe.each(cases.filter((c) => c.optional))('$name optional values', (c) => {
  it('keeps an optional value null when absent or null', () => {
    for (const key of c.optional ?? []) {
      // Finds the field name for a JSON key, as the record is indexed by field: random_date gives
      // randomDate. The non-null assertion relies on each optional key also being a value in
      // fields, spelled the same way.
      const field = Object.entries(c.fields).find(([, k]) => k === key)![0];
      expect((c.read(without(goodRow(c), key)) as unknown as Json)[field]).toBeNull();
      const record = c.read({ ...goodRow(c), [key]: null });
      expect((record as unknown as Json)[field]).toBeNull();
      // Null must be written out. toBeNull rejects undefined, so a toJson that dropped the key
      // would fail.
      expect(record.toJson()[key]).toBeNull();
    }
  });
});

describe('records: own rules', () => {
  // The smallest row Chapter accepts: type and random_date are both left out.
  const chapter = { id: '1', course_id: '2', chapter_name: 'Intro' };

  // type accepts more than texts: the number 2 becomes "2", a text is kept, and null or a missing
  // key becomes the text "null".
  it.each([
    ['the number 2', 2, '2'],
    ['a text', 'theory', 'theory'],
    ['null', null, 'null'],
    ['nothing', undefined, 'null'],
  ])('Chapter type from %s reads %j', (_what, type, text) => {
    // Undefined in the table stands for a missing key, so the row is then used without any type
    // key at all.
    const row = type === undefined ? chapter : { ...chapter, type };
    expect(Chapter.fromJson(row).type).toBe(text);
  });

  // Two missing keys give different results: random_date stays a real null, while type turns into
  // the four-letter text "null".
  it('Chapter keeps a null theory-class date', () => {
    expect(Chapter.fromJson(chapter).toJson()).toEqual({
      id: '1',
      course_id: '2',
      chapter_name: 'Intro',
      random_date: null,
      type: 'null',
      translate: false,
    });
  });

  // topic_name wins when it holds a text, even with sub_topics present; null and absent both fall
  // back to sub_topics.
  it.each([
    ['the name', { topic_name: 'Loops', sub_topics: 'Other' }, 'Loops'],
    ['sub_topics when the name is null', { topic_name: null, sub_topics: 'Loops' }, 'Loops'],
    ['sub_topics when the name is absent', { sub_topics: 'Loops' }, 'Loops'],
  ])('Topic reads %s', (_what, row, name) => {
    const topic = Topic.fromJson({ id: '1', ...row });
    expect(topic.topicName).toBe(name);
    expect(topic.subTopicsContent).toBe('');
  });

  // With no usable name the error names sub_topics, the key tried second. A number in topic_name
  // fails at once, although sub_topics holds a good text: the fallback covers missing names, not
  // wrong types.
  it.each([
    ['both names absent', { id: '1' }, 'sub_topics'],
    [
      'a null name and null sub_topics',
      { id: '1', topic_name: null, sub_topics: null },
      'sub_topics',
    ],
    ['a number name', { id: '1', topic_name: 3, sub_topics: 'Loops' }, 'topic_name'],
    ['a number content', { id: '1', topic_name: 'L', sub_topics_content: 3 }, 'sub_topics_content'],
  ])('Topic fails with %s', (_what, row, key) => {
    expect(readError(() => Topic.fromJson(row)).message).toContain(`"${key}"`);
  });

  // Has every list ShapeOfAi requires but no career_options, which the tests below add as needed.
  const roadmap = { basic: ['b'], advanced: ['a'], professional: ['p'], description: ['d'] };

  it.each([
    ['absent', roadmap],
    ['null', { ...roadmap, career_options: null }],
  ])('ShapeOfAi with career_options %s reads an empty list, written fourth', (_what, row) => {
    const shape = ShapeOfAi.fromJson(row);
    expect(shape.careerOptions).toEqual([]);
    // Comparing entries as an array makes the order count: career_options comes before
    // professional, and is written even when empty.
    expect(Object.entries(shape.toJson())).toEqual([
      ['basic', ['b']],
      ['advanced', ['a']],
      ['description', ['d']],
      ['career_options', []],
      ['professional', ['p']],
    ]);
  });

  // Absent and null are tolerated for career_options, but a list that is present must hold texts
  // throughout, so the 1 after 'x' throws. readError does the asserting, hence no expect here.
  it('ShapeOfAi refuses a career option that is not a text', () => {
    readError(() => ShapeOfAi.fromJson({ ...roadmap, career_options: ['x', 1] }));
  });
});
