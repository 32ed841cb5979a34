// Values that build each page needing values, with every text chosen by the caller (hostile texts,
// say), and the keys a page can do without. Shared by the route sweeps in jsdom and in Chromium.
import { CourseType, SearchCategory } from '../constants';
import { Assignment } from '../models/assignment';
import { Practical } from '../models/practical';
import { ProjectStep } from '../models/project_step';
import { Register } from '../models/register';
import type { RoutePath } from '../services/route_params';

/** The text to put under `key`. */
export type TextOf = (key: string) => string;

/**
 * Each text names its own key, so "level" gives "level value" and a page's output shows which
 * field it came from.
 */
const plainText: TextOf = (key) => `${key} value`;

/** Colours travel as 0xAARRGGBB numbers. */
const AMBER = 0xffffc107;

/**
 * The base set for pages opened from a course. Each text is requested under its own field name, so
 * a caller can vary one field and leave the rest plain. The colour and the flag stay fixed because
 * they are not texts. Pages needing more spread this object and add their keys, as the course
 * description page does with "initial".
 */
function classroom(text: TextOf): Record<string, unknown> {
  return {
    courseName: text('courseName'),
    level: text('level'),
    courseId: text('courseId'),
    image: text('image'),
    color: AMBER,
    bundleName: text('bundleName'),
    showTheoryClasses: false,
  };
}

/**
 * Builds the object from its key list, so every field is a text: "topicId" becomes "topicId value"
 * by default. Unlike the classroom set, it has no colour, image or flag.
 */
function content(text: TextOf): Record<string, unknown> {
  return Object.fromEntries(
    ['courseName', 'level', 'chapterName', 'topicId', 'topicName'].map((key) => [key, text(key)]),
  );
}

/**
 * Shared by the quiz, exam details and start exam pages; the quiz adds chapter and topic keys on
 * top. Here "classRoom" is a text like the others, and only the colour is a number.
 */
function exam(text: TextOf): Record<string, unknown> {
  return {
    color: AMBER,
    ...Object.fromEntries(
      ['image', 'classRoom', 'courseName', 'level', 'courseId'].map((key) => [key, text(key)]),
    ),
  };
}

/** Every path whose page needs values, with values that build it. */
export function pageValues(text: TextOf = plainText): Partial<Record<RoutePath, unknown>> {
  // Turns a key list into an object of texts: ["courseId", "title"] gives courseId "courseId
  // value" and title "title value" with the default source.
  const withTexts = (keys: readonly string[]) =>
    Object.fromEntries(keys.map((key) => [key, text(key)]));
  // The whole table is built on each call, so model instances are not shared between calls, and
  // the callback runs for every page even if the caller wants one. It receives only the key, so it
  // cannot tell which page a "courseName" is for. Indexes, enum values, the phone number and the
  // ids inside models are fixed and never pass through it. Keys listed in OPTIONAL_KEYS are filled
  // in here too, so a caller can drop them one at a time.
  return {
    '/otp-page': new Register({
      username: text('username'),
      mob: '9876543210',
      state: text('state'),
      platform: 'android',
      email: null,
      country: '0',
    }),
    '/my-classroom-page': 1,
    '/search-page': {
      hintText: text('hintText'),
      type: SearchCategory.CREATE_OWN_COURSE,
      courseType: CourseType.TECH,
    },
    '/career-plan-page': withTexts(['courseName']),
    '/course-plan-details-page': withTexts(['courseName']),
    '/web-view-ref-video-page': withTexts(['chapterName', 'courseName']),
    '/course-description-page': { ...classroom(text), initial: false },
    '/course-description-page/vexa-page': { ...classroom(text), initial: false },
    '/short-notes-page': classroom(text),
    '/short-notes-content-page': content(text),
    '/faq-page': classroom(text),
    '/reference-videos-page': classroom(text),
    '/faq-content-page': content(text),
    '/test-page': { ...classroom(text), ...withTexts(['title', 'classRoom']) },
    '/quiz-page': {
      ...exam(text),
      ...withTexts(['chapterName', 'topicName', 'chapterId', 'topicId']),
    },
    '/exam-page': { ...classroom(text), ...withTexts(['title', 'classRoom']) },
    '/exam-details-page': exam(text),
    '/start-exam-page': exam(text),
    '/practicals-page': classroom(text),
    '/practicals-solutions-page': {
      index: 0,
      practicalEng: new Practical({
        id: '1',
        courseId: '2',
        courseTitle: text('courseTitle'),
        courseDescription: text('courseDescription'),
        content: text('content'),
      }),
      courseName: text('courseName'),
    },
    '/projects-page': classroom(text),
    '/project-steps-page': {
      index: 0,
      ...withTexts(['courseId', 'projectId', 'projectTitle', 'courseName', 'projectDescription']),
    },
    '/project-content-page': {
      projectStep: new ProjectStep({
        id: '1',
        topicId: '2',
        courseTitle: text('courseTitle'),
        courseDescription: text('courseDescription'),
        content: text('content'),
      }),
      ...withTexts(['courseName', 'projectTitle']),
    },
    '/assignments-page': classroom(text),
    '/assignment-solutions-page': {
      index: 0,
      assignmentId: new Assignment({
        id: '1',
        courseTitle: text('courseTitle'),
        courseDescription: text('courseDescription'),
        content: text('content'),
      }),
      courseName: text('courseName'),
    },
    '/courses-page': withTexts(['courseId', 'title']),
    '/theory-class-page': {
      ...withTexts(['image', 'courseId', 'courseName', 'level']),
      showTheoryClasses: false,
    },
    '/resume-builder-page': classroom(text),
    '/interview-warm-up-page': classroom(text),
    '/interview-questions-page': classroom(text),
    '/job-placement-page': classroom(text),
    '/view-certificate-page': withTexts(['courseName', 'grade', 'date', 'percentage']),
  };
}

/** The keys a page is built without. */
export const OPTIONAL_KEYS: Partial<Record<RoutePath, readonly string[]>> = {
  '/course-description-page': ['showTheoryClasses', 'initial'],
  '/course-description-page/vexa-page': ['showTheoryClasses', 'initial'],
  '/quiz-page': ['topicId'],
  '/search-page': ['courseType'],
};
