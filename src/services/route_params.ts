// The page values (`extra`) each route expects, read by typed parsers. A parser answers null when a
// required value is missing, null or of another kind; the route then shows the not-found screen.
import { CourseType, SearchCategory } from '../constants';
import { Assignment } from '../models/assignment';
import { Practical } from '../models/practical';
import { ProjectStep } from '../models/project_step';
import { Register } from '../models/register';

/**
 * The fields stay `unknown` on purpose, so a reader cannot use one before a check has narrowed it.
 */
type Values = Record<string, unknown>;

/**
 * Signal between the readers and `parse`, which catches it by class and answers null. The helpers
 * that throw it must therefore run inside a `parse` callback, or the error reaches the caller.
 */
class MissingValue extends Error {}

/**
 * First gate of the map parsers: it accepts a plain object and returns the same object, not a
 * copy. Which keys it holds is left to the later reads, so `{}` passes here and fails at the first
 * required key.
 */
function asValues(extra: unknown): Values {
  // `typeof` answers 'object' for null and for arrays too, so both need their own test. The null
  // test also keeps `Object.getPrototypeOf` below from throwing a TypeError, which `parse` would
  // not turn into null.
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) throw new MissingValue();
  const proto = Object.getPrototypeOf(extra) as unknown;
  // Literals and `Object.create(null)` pass. A class instance or `Object.create(values)` is
  // refused, so values cannot arrive by inheritance from another object.
  if (proto !== Object.prototype && proto !== null) throw new MissingValue();
  return extra as Values;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * `Number.isInteger` refuses NaN, the infinities and fractions such as 1.5. Negative integers
 * pass, so a check that needs a range must add it, as the colour check does.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/** Colours travel as 0xAARRGGBB numbers. */
const isColor = (v: unknown): v is number => isInt(v) && v >= 0 && v <= 0xffffffff;

/**
 * The guard passed as `check` decides both the runtime test and the type T. An absent key reads as
 * undefined, which fails the guards used here, so absent and mistyped values end the same way. An
 * empty string still counts as a text.
 */
function required<T>(values: Values, key: string, check: (v: unknown) => v is T): T {
  const value = values[key];
  if (!check(value)) throw new MissingValue();
  return value;
}

/**
 * Absent, undefined and null all become null, but a value of another kind still throws. A
 * `topicId` of 7 thus refuses the whole page instead of being treated as left out.
 */
function optional<T>(values: Values, key: string, check: (v: unknown) => v is T): T | null {
  const value = values[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new MissingValue();
  return value;
}

/**
 * The fallback replaces an absent or null value, not a wrong one: with fallback false, a missing
 * `initial` gives false, while the text 'true' throws.
 */
function withDefault<T>(
  values: Values,
  key: string,
  check: (v: unknown) => v is T,
  fallback: T,
): T {
  // `??` replaces just null here, so a given false is kept even when the fallback is true; `||`
  // would override it.
  return optional(values, key, check) ?? fallback;
}

function texts<K extends string>(values: Values, keys: readonly K[]): Record<K, string> {
  // The cast claims keys that are not there yet. It holds on return because the loop either fills
  // each key or throws, so a half-filled record does not escape.
  const out = {} as Record<K, string>;
  for (const key of keys) out[key] = required(values, key, isText);
  return out;
}

/** Runs a reader, turning a missing or wrong value into null. */
function parse<T>(read: () => T): T | null {
  // The reader comes in as a function so that its throws happen inside this try. It has to be
  // synchronous: a rejected promise would pass through as an ordinary result.
  try {
    return read();
  } catch (error) {
    if (error instanceof MissingValue) return null;
    // Other errors, such as a TypeError from a mistake in a reader, go on to the caller rather
    // than looking like a not-found page.
    throw error;
  }
}

export interface ClassroomRouteExtras {
  courseName: string;
  level: string;
  courseId: string;
  image: string;
  color: number;
  bundleName: string;
  showTheoryClasses: boolean;
}

/**
 * Both flags may be left out for this route: `showTheoryClasses` and `initial` then become false.
 */
export interface CourseDescriptionExtras extends ClassroomRouteExtras {
  initial: boolean;
}

export interface TestRouteExtras extends ClassroomRouteExtras {
  title: string;
  classRoom: string;
}

export interface ContentPageExtras {
  courseName: string;
  level: string;
  chapterName: string;
  topicId: string;
  topicName: string;
}

/**
 * `courseType` is null when the caller gave none; the other two must be present.
 */
export interface SearchPageExtras {
  hintText: string;
  type: SearchCategory;
  courseType: CourseType | null;
}

/**
 * `topicId` is the one field that can be null; a missing value for any other field refuses the
 * page.
 */
export interface QuizPageExtras {
  topicId: string | null;
  classRoom: string;
  courseName: string;
  level: string;
  chapterName: string;
  topicName: string;
  chapterId: string;
  courseId: string;
  image: string;
  color: number;
}

export interface ExamDetailsExtras {
  color: number;
  image: string;
  classRoom: string;
  courseName: string;
  level: string;
  courseId: string;
}

/**
 * `index` is tested for being an integer, not against a list's bounds, so -1 gets through to the
 * page. `practicalEng` must be a real `Practical` instance.
 */
export interface PracticalSolutionsExtras {
  index: number;
  practicalEng: Practical;
  courseName: string;
}

export interface ProjectStepsExtras {
  index: number;
  courseId: string;
  projectId: string;
  projectTitle: string;
  courseName: string;
  projectDescription: string;
}

export interface ProjectContentExtras {
  projectStep: ProjectStep;
  courseName: string;
  projectTitle: string;
}

/**
 * Despite its name, `assignmentId` carries a whole `Assignment` instance, not an id text.
 */
export interface AssignmentSolutionsExtras {
  index: number;
  assignmentId: Assignment;
  courseName: string;
}

export interface TheoryClassExtras {
  image: string;
  courseId: string;
  courseName: string;
  level: string;
  showTheoryClasses: boolean;
}

/**
 * `as const` keeps the literal key names. Widened to string[], the record built from it would no
 * longer supply the named fields of `ClassroomRouteExtras`.
 */
const classroomTexts = ['courseName', 'level', 'courseId', 'image', 'bundleName'] as const;

/**
 * `showTheoryDefault` picks the rule for the flag: null makes `showTheoryClasses` required, a
 * boolean makes it optional with that value. With the flag absent, null therefore throws and false
 * yields false. Callers must run this inside `parse`.
 */
function readClassroom(values: Values, showTheoryDefault: boolean | null): ClassroomRouteExtras {
  return {
    ...texts(values, classroomTexts),
    color: required(values, 'color', isColor),
    showTheoryClasses:
      showTheoryDefault === null
        ? required(values, 'showTheoryClasses', isBool)
        : withDefault(values, 'showTheoryClasses', isBool, showTheoryDefault),
  };
}

/**
 * Builds a guard for `required` from a class. It tests the prototype chain, so a plain copy with
 * the same fields is refused; data that crossed as JSON has to be rebuilt into the class first.
 * The `never[]` parameters let classes with differing constructor arguments be passed.
 */
const instanceOf =
  <T>(kind: abstract new (...args: never[]) => T) =>
  (v: unknown): v is T =>
    v instanceof kind;

/**
 * `includes` compares objects by identity, so a copy of a member's fields does not count as a
 * member. The cast merely satisfies the parameter type and checks nothing.
 */
const isSearchCategory = (v: unknown): v is SearchCategory =>
  SearchCategory.values.includes(v as SearchCategory);
const isCourseType = (v: unknown): v is CourseType => CourseType.values.includes(v as CourseType);

/**
 * Passing null means no default for `showTheoryClasses`: these routes are refused without it.
 */
export const parseClassroomExtras = (extra: unknown): ClassroomRouteExtras | null =>
  parse(() => readClassroom(asValues(extra), null));

export const parseCourseDescriptionExtras = (extra: unknown): CourseDescriptionExtras | null =>
  parse(() => {
    const values = asValues(extra);
    return {
      ...readClassroom(values, false),
      initial: withDefault(values, 'initial', isBool, false),
    };
  });

/**
 * The classroom values and the two added texts come from the same map and share no key, so the
 * order of the spreads does not matter.
 */
export const parseTestRouteExtras = (extra: unknown): TestRouteExtras | null =>
  parse(() => {
    const values = asValues(extra);
    return { ...readClassroom(values, null), ...texts(values, ['title', 'classRoom'] as const) };
  });

export const parseContentPageExtras = (extra: unknown): ContentPageExtras | null =>
  parse(() =>
    texts(asValues(extra), ['courseName', 'level', 'chapterName', 'topicId', 'topicName'] as const),
  );

/**
 * The value is the record itself rather than a map, so no reader is needed and nothing throws; the
 * same instance is handed on.
 */
export const parseRegisterExtra = (extra: unknown): Register | null =>
  extra instanceof Register ? extra : null;

/** The tab index itself; a missing value is tab 0. */
export const parseTabIndexExtra = (extra: unknown): number | null =>
  extra === undefined || extra === null ? 0 : isInt(extra) ? extra : null;

/**
 * `type` and `courseType` must be members of their enumerations, so a matching name sent as a text
 * is refused unless the list itself holds that text.
 */
export const parseSearchPageExtras = (extra: unknown): SearchPageExtras | null =>
  parse(() => {
    const values = asValues(extra);
    return {
      hintText: required(values, 'hintText', isText),
      type: required(values, 'type', isSearchCategory),
      courseType: optional(values, 'courseType', isCourseType),
    };
  });

export const parseCourseNameExtras = (extra: unknown): { courseName: string } | null =>
  parse(() => texts(asValues(extra), ['courseName'] as const));

/** A map of texts only: any value of another kind (a colour added by a link, say) refuses it. */
function onlyTexts(values: Values): Values {
  // `every` is true for an empty map, so `{}` passes here and is refused later by the missing
  // names. A null value is not a text and refuses the map at once.
  if (!Object.values(values).every(isText)) throw new MissingValue();
  return values;
}

/**
 * Stricter than the other map parsers, which ignore keys they do not read: adding `color: 5` to
 * two good names gives null here. A further text passes the test but is left out of the result.
 */
export const parseRefVideoExtras = (
  extra: unknown,
): { chapterName: string; courseName: string } | null =>
  parse(() => texts(onlyTexts(asValues(extra)), ['chapterName', 'courseName'] as const));

export const parseQuizPageExtras = (extra: unknown): QuizPageExtras | null =>
  parse(() => {
    const values = asValues(extra);
    return {
      topicId: optional(values, 'topicId', isText),
      ...texts(values, [
        'classRoom',
        'courseName',
        'level',
        'chapterName',
        'topicName',
        'chapterId',
        'courseId',
        'image',
      ] as const),
      color: required(values, 'color', isColor),
    };
  });

export const parseExamDetailsExtras = (extra: unknown): ExamDetailsExtras | null =>
  parse(() => {
    const values = asValues(extra);
    return {
      color: required(values, 'color', isColor),
      ...texts(values, ['image', 'classRoom', 'courseName', 'level', 'courseId'] as const),
    };
  });

export const parsePracticalSolutionsExtras = (extra: unknown): PracticalSolutionsExtras | null =>
  parse(() => {
    const values = asValues(extra);
    return {
      index: required(values, 'index', isInt),
      practicalEng: required(values, 'practicalEng', instanceOf(Practical)),
      courseName: required(values, 'courseName', isText),
    };
  });

export const parseProjectStepsExtras = (extra: unknown): ProjectStepsExtras | null =>
  parse(() => {
    const values = asValues(extra);
    return {
      index: required(values, 'index', isInt),
      ...texts(values, [
        'courseId',
        'projectId',
        'projectTitle',
        'courseName',
        'projectDescription',
      ] as const),
    };
  });

/**
 * `projectStep` has to be a `ProjectStep` instance; a plain object with equal fields gives null.
 */
export const parseProjectContentExtras = (extra: unknown): ProjectContentExtras | null =>
  parse(() => {
    const values = asValues(extra);
    return {
      projectStep: required(values, 'projectStep', instanceOf(ProjectStep)),
      ...texts(values, ['courseName', 'projectTitle'] as const),
    };
  });

export const parseAssignmentSolutionsExtras = (extra: unknown): AssignmentSolutionsExtras | null =>
  parse(() => {
    const values = asValues(extra);
    return {
      index: required(values, 'index', isInt),
      assignmentId: required(values, 'assignmentId', instanceOf(Assignment)),
      courseName: required(values, 'courseName', isText),
    };
  });

export const parseCoursesPageExtras = (
  extra: unknown,
): { courseId: string; title: string } | null =>
  parse(() => texts(asValues(extra), ['courseId', 'title'] as const));

export const parseTheoryClassExtras = (extra: unknown): TheoryClassExtras | null =>
  parse(() => {
    const values = asValues(extra);
    return {
      ...texts(values, ['image', 'courseId', 'courseName', 'level'] as const),
      showTheoryClasses: required(values, 'showTheoryClasses', isBool),
    };
  });

/**
 * All four values are texts, so a `percentage` of 95 is refused while '95' passes.
 */
export const parseViewCertificateExtras = (
  extra: unknown,
): { courseName: string; grade: string; date: string; percentage: string } | null =>
  parse(() => texts(asValues(extra), ['courseName', 'grade', 'date', 'percentage'] as const));

/** Routes that ignore `extra`. */
export const parseNoExtras = (_extra: unknown): Record<string, never> => ({});

/** Each route path with the parser of its page values, in table order (the shell branches first). */
export const ROUTE_PARAMS = {
  '/home-page': parseNoExtras,
  '/notifications-page': parseNoExtras,
  '/profile-page': parseNoExtras,
  '/splash-page': parseNoExtras,
  '/intro-guide-page': parseNoExtras,
  '/page-not-found': parseNoExtras,
  '/login-page': parseNoExtras,
  '/otp-page': parseRegisterExtra,
  '/products-page': parseNoExtras,
  '/about-us-page': parseNoExtras,
  '/contact-us-page': parseNoExtras,
  '/legal-page': parseNoExtras,
  '/settings-page': parseNoExtras,
  '/career-navigator-page': parseNoExtras,
  '/my-classroom-page': parseTabIndexExtra,
  '/search-page': parseSearchPageExtras,
  '/career-plan-page': parseCourseNameExtras,
  '/create-your-own-course-page': parseNoExtras,
  '/course-plan-details-page': parseCourseNameExtras,
  '/web-view-ref-video-page': parseRefVideoExtras,
  '/course-description-page': parseCourseDescriptionExtras,
  '/course-description-page/vexa-page': parseCourseDescriptionExtras,
  '/short-notes-page': parseClassroomExtras,
  '/short-notes-content-page': parseContentPageExtras,
  '/faq-page': parseClassroomExtras,
  '/reference-videos-page': parseClassroomExtras,
  '/faq-content-page': parseContentPageExtras,
  '/test-page': parseTestRouteExtras,
  '/quiz-page': parseQuizPageExtras,
  '/exam-page': parseTestRouteExtras,
  '/exam-details-page': parseExamDetailsExtras,
  '/start-exam-page': parseExamDetailsExtras,
  '/practicals-page': parseClassroomExtras,
  '/practicals-solutions-page': parsePracticalSolutionsExtras,
  '/projects-page': parseClassroomExtras,
  '/project-steps-page': parseProjectStepsExtras,
  '/project-content-page': parseProjectContentExtras,
  '/assignments-page': parseClassroomExtras,
  '/assignment-solutions-page': parseAssignmentSolutionsExtras,
  '/courses-page': parseCoursesPageExtras,
  '/theory-class-page': parseTheoryClassExtras,
  '/resume-builder-page': parseClassroomExtras,
  '/interview-warm-up-page': parseClassroomExtras,
  '/interview-questions-page': parseClassroomExtras,
  '/job-placement-page': parseClassroomExtras,
  '/my-courses-page': parseNoExtras,
  '/my-career-bundle-page': parseNoExtras,
  '/my-certificates-page': parseNoExtras,
  '/view-certificate-page': parseViewCertificateExtras,
} as const;

/**
 * Derived from the table's keys, so adding a route there extends this type with no second list to
 * maintain.
 */
export type RoutePath = keyof typeof ROUTE_PARAMS;
/**
 * Null is stripped because it stands for refused values. `RouteValues<'/my-classroom-page'>` is
 * thus number, and for '/otp-page' it is `Register`.
 */
export type RouteValues<P extends RoutePath> = NonNullable<ReturnType<(typeof ROUTE_PARAMS)[P]>>;
