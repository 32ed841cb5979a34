/*
 * Checks how ROUTE_PARAMS turns the untyped extra of a navigation into the values a page is built
 * from. A table feeds one extra to the parser of one path and compares the outcome, where null
 * means that the page is not built. The shared samples are complete sets of values, which the rows
 * spread, extend or cut down by a key to reach the defaults and refusals. A last case checks that
 * record objects are handed on by identity.
 */
import { describe, expect, it } from 'vitest';
import { CourseType, SearchCategory } from '../constants';
import { Practical } from '../models/practical';
import { Register } from '../models/register';
import { ROUTE_PARAMS } from './route_params';

/**
 * The complete set for a classroom page. The empty bundleName is accepted as a text, and courseId
 * is a text too: the number 7 in its place gives null.
 */
const C = {
  courseName: 'Python',
  level: 'basics',
  courseId: '7',
  image: 'http://x/31.png',
  color: 0xffffc107,
  bundleName: '',
  showTheoryClasses: true,
};

/**
 * All five texts are given here; taking out topicId alone is enough for null.
 */
const content = {
  courseName: 'Python',
  level: 'basics',
  chapterName: 'Ch',
  topicId: '3',
  topicName: 'T',
};
/**
 * Enough for the exam details page as it stands. The quiz rows add chapterName, topicName and
 * chapterId, and dropping the colour makes the start page refuse it.
 */
const exam = {
  color: 0xff000000,
  image: 'i',
  classRoom: 'MOCK_EXAM',
  courseName: 'c',
  level: 'l',
  courseId: '1',
};
/**
 * A real Register instance, since the parser tells it from a plain map with the same fields.
 */
const register = new Register({
  username: 'A',
  mob: '9876543210',
  state: 'Goa',
  platform: 'android',
  email: null,
  country: '0',
});
/**
 * Built from the snake-case keys of the JSON form; the rows pass both this instance and its plain
 * toJson map, and only the instance is accepted.
 */
const practical = Practical.fromJson({
  id: '1',
  course_id: '2',
  course_title: 't',
  course_description: 'd',
  course_content: '',
});

/**
 * Works on a copy, so the shared samples stay whole for other rows. The key is deleted rather than
 * set to undefined or null, because a missing value and a null one are separate cases here.
 */
function without<T extends object>(values: T, key: keyof T): Partial<T> {
  const copy: Partial<T> = { ...values };
  delete copy[key];
  return copy;
}

type Path = keyof typeof ROUTE_PARAMS;
/**
 * The parsers return different types, so the cast gives them one common signature and lets a row
 * pass values of a wrong kind.
 */
const parse = (path: Path, extra: unknown): unknown =>
  (ROUTE_PARAMS[path] as (e: unknown) => unknown)(extra);

describe('page values', () => {
  // Left-out optional values come back filled in: the tab index as 0, showTheoryClasses and
  // initial as false on the description page, courseType and topicId as null. A required value
  // that is missing or of the wrong kind refuses the whole set, as 1.5 does for an index. The
  // reference video page drops an additional text such as level, but a number or null beside its
  // texts gives null. The login page ignores what it gets and yields an empty object.
  it.each<[string, Path, unknown, unknown]>([
    // [case, path, extra, expected (null = not built)]
    ['tab index default', '/my-classroom-page', undefined, 0],
    ['tab index given', '/my-classroom-page', 2, 2],
    ['tab index of another kind', '/my-classroom-page', '2', null],
    [
      'description defaults',
      '/course-description-page',
      without(C, 'showTheoryClasses'),
      { ...without(C, 'showTheoryClasses'), showTheoryClasses: false, initial: false },
    ],
    [
      'description initial',
      '/course-description-page',
      { ...C, initial: true },
      { ...C, initial: true },
    ],
    ['description colour as text', '/course-description-page', { ...C, color: '#ffc107' }, null],
    [
      'classroom page needs showTheoryClasses',
      '/short-notes-page',
      without(C, 'showTheoryClasses'),
      null,
    ],
    ['classroom page null showTheoryClasses', '/faq-page', { ...C, showTheoryClasses: null }, null],
    ['classroom page', '/practicals-page', C, C],
    ['classroom page number for a text', '/projects-page', { ...C, courseId: 7 }, null],
    [
      'test page',
      '/test-page',
      { ...C, title: 'Topic Test', classRoom: 'TOPIC_TEST' },
      { ...C, title: 'Topic Test', classRoom: 'TOPIC_TEST' },
    ],
    ['test page without title', '/exam-page', { ...C, classRoom: 'MOCK_EXAM' }, null],
    ['content page', '/short-notes-content-page', content, content],
    ['content page missing topic', '/faq-content-page', without(content, 'topicId'), null],
    [
      'search without course type',
      '/search-page',
      { hintText: 'Search', type: SearchCategory.CAREER_NAVIGATOR_PAGE },
      { hintText: 'Search', type: SearchCategory.CAREER_NAVIGATOR_PAGE, courseType: null },
    ],
    [
      'search with course type',
      '/search-page',
      { hintText: 'h', type: SearchCategory.CREATE_OWN_COURSE, courseType: CourseType.TECH },
      { hintText: 'h', type: SearchCategory.CREATE_OWN_COURSE, courseType: CourseType.TECH },
    ],
    ['search without hint', '/search-page', { type: SearchCategory.CREATE_OWN_COURSE }, null],
    [
      'search with a text for the type',
      '/search-page',
      { hintText: 'h', type: 'CREATE_OWN_COURSE' },
      null,
    ],
    [
      'quiz without topic id',
      '/quiz-page',
      { ...exam, chapterName: 'c', topicName: 't', chapterId: '2' },
      { ...exam, chapterName: 'c', topicName: 't', chapterId: '2', topicId: null },
    ],
    ['quiz without chapter id', '/quiz-page', { ...exam, chapterName: 'c', topicName: 't' }, null],
    ['exam details', '/exam-details-page', exam, exam],
    ['start exam without colour', '/start-exam-page', without(exam, 'color'), null],
    [
      'ref video',
      '/web-view-ref-video-page',
      { chapterName: 'a', courseName: 'b' },
      { chapterName: 'a', courseName: 'b' },
    ],
    [
      'ref video with another text',
      '/web-view-ref-video-page',
      { chapterName: 'a', courseName: 'b', level: 'c' },
      { chapterName: 'a', courseName: 'b' },
    ],
    [
      'ref video with a colour beside its texts',
      '/web-view-ref-video-page',
      { chapterName: 'a', courseName: 'b', color: 0xff122043 },
      null,
    ],
    [
      'ref video with a null beside its texts',
      '/web-view-ref-video-page',
      { chapterName: 'a', courseName: 'b', level: null },
      null,
    ],
    ['career plan missing name', '/career-plan-page', {}, null],
    ['not a map', '/course-plan-details-page', 'Python', null],
    ['a list is not a map', '/courses-page', ['1', 't'], null],
    [
      'theory class',
      '/theory-class-page',
      { image: 'i', courseId: '1', courseName: 'c', level: 'l', showTheoryClasses: false },
      { image: 'i', courseId: '1', courseName: 'c', level: 'l', showTheoryClasses: false },
    ],
    [
      'certificate view',
      '/view-certificate-page',
      { courseName: 'c', grade: 'A', date: 'd' },
      null,
    ],
    [
      'practical solution',
      '/practicals-solutions-page',
      { index: 0, practicalEng: practical, courseName: 'c' },
      { index: 0, practicalEng: practical, courseName: 'c' },
    ],
    [
      'practical as plain map',
      '/practicals-solutions-page',
      { index: 0, practicalEng: practical.toJson(), courseName: 'c' },
      null,
    ],
    [
      'fractional index',
      '/project-steps-page',
      {
        index: 1.5,
        courseId: '1',
        projectId: '2',
        projectTitle: 't',
        courseName: 'c',
        projectDescription: 'd',
      },
      null,
    ],
    ['ignored values', '/login-page', { anything: 1 }, {}],
  ])('%s', (_name, path, extra, expected) => {
    // The result is compared by content, so a parser may return a new object. A null field must
    // really be there: a quiz result without topicId would not equal one with topicId null.
    const result = parse(path, extra);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toEqual(expected);
  });

  // Needs toBe, because the table's comparison by content would also accept a copy of the record.
  it('passes records as the same object', () => {
    expect(parse('/otp-page', register)).toBe(register);
    // The same data as a plain map is refused, not converted back into a Register.
    expect(parse('/otp-page', register.toJson())).toBeNull();
    const values = parse('/practicals-solutions-page', {
      index: 1,
      practicalEng: practical,
      courseName: 'c',
    });
    // The map around the record may be rebuilt, but the Practical inside must be the very instance
    // that was passed in.
    expect((values as { practicalEng: Practical }).practicalEng).toBe(practical);
  });
});
