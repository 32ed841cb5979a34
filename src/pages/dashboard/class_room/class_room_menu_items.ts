// The classroom menu: four groups of entries, each with its icon and the page it opens.
import assignment from '@material-design-icons/svg/filled/assignment.svg';
import description from '@material-design-icons/svg/filled/description.svg';
import notes from '@material-design-icons/svg/filled/notes.svg';
import people from '@material-design-icons/svg/filled/people.svg';
import questionMark from '@material-design-icons/svg/filled/question_mark.svg';
import topic from '@material-design-icons/svg/filled/topic.svg';
import assignmentOutlined from '@material-design-icons/svg/outlined/assignment.svg';
import descriptionOutlined from '@material-design-icons/svg/outlined/description.svg';
import precisionManufacturingOutlined from '@material-design-icons/svg/outlined/precision_manufacturing.svg';
import questionMarkOutlined from '@material-design-icons/svg/outlined/question_mark.svg';
import badgeRound from '@material-design-icons/svg/round/badge.svg';
import cardMembershipRound from '@material-design-icons/svg/round/card_membership.svg';
import creditScoreRound from '@material-design-icons/svg/round/credit_score.svg';
import patternRound from '@material-design-icons/svg/round/pattern.svg';
import quizSharp from '@material-design-icons/svg/sharp/quiz.svg';
import removeFromQueueSharp from '@material-design-icons/svg/sharp/remove_from_queue.svg';
import slowMotionVideoSharp from '@material-design-icons/svg/sharp/slow_motion_video.svg';
import { ClassRoomSection } from '../../../constants';
import { ClassRoom } from '../../../models/class';
import type { PlainRoutePath } from '../../../services/navigate';
import type { ClassroomRouteExtras, RoutePath, RouteValues } from '../../../services/route_params';

/**
 * What a row of the menu shows. The members joined to it below decide only what happens on a tap.
 */
interface EntryLook {
  readonly label: string;
  /** Address of the icon's SVG. */
  readonly icon: string;
}

/** Routes whose page takes the classroom values as they are. */
export type ClassroomPath = {
  /**
   * Maps each route to itself when the classroom values alone satisfy what it takes, and to never
   * otherwise. Indexing with RoutePath turns the result into a union, in which the never members
   * vanish. A route that requires one more value therefore drops out, and using it in a 'page'
   * entry stops compiling.
   */
  [P in RoutePath]: [ClassroomRouteExtras] extends [RouteValues<P>] ? P : never;
}[RoutePath];

/** A menu entry, by what it hands to the page it opens. */
export type ClassRoomMenuEntry = EntryLook &
  (
    | { readonly kind: 'page'; readonly route: ClassroomPath }
    | { readonly kind: 'description'; readonly route: '/course-description-page' }
    | {
        /**
         * The navigator adds title and classRoom to the page's values for this kind, after
         * spreading them, so the entry's own two win over any already there.
         */
        readonly kind: 'test';
        /**
         * Topic and quick tests share one page, mock and online exams the other, so the route
         * alone does not tell which was chosen; title and classRoom do.
         */
        readonly route: '/test-page' | '/exam-page';
        /**
         * Kept apart from the label because the two can differ: the row reads "Mock exam" while
         * the page gets "Mock Exam".
         */
        readonly title: string;
        /**
         * Only its name travels to the page, for example 'QUICK_TEST', not the object itself.
         */
        readonly classRoom: ClassRoom;
      }
    | { readonly kind: 'none'; readonly route: PlainRoutePath }
  );

/**
 * Builds an entry whose page receives the classroom values unchanged. The declared return type
 * keeps kind as the literal 'page', which the navigator's switch relies on to narrow the entry.
 */
const page = (label: string, icon: string, route: ClassroomPath): ClassRoomMenuEntry => ({
  label,
  icon,
  kind: 'page',
  route,
});

/**
 * Builds an entry for a test or exam page. Label and title are both plain strings, so swapping
 * them would still compile; the label comes first and is what the menu shows.
 */
const test = (
  label: string,
  icon: string,
  route: '/test-page' | '/exam-page',
  title: string,
  classRoom: ClassRoom,
): ClassRoomMenuEntry => ({ label, icon, kind: 'test', route, title, classRoom });

/**
 * Builds an entry whose page belongs to the learner and not to a course. Its kind 'none' makes the
 * navigator push the route without any extra, so the page cannot count on a course being known.
 */
const personal = (label: string, icon: string, route: PlainRoutePath): ClassRoomMenuEntry => ({
  label,
  icon,
  kind: 'none',
  route,
});

/** Groups in menu order; an entry's position is its index in its group. */
export const classRoomMenuItems: ReadonlyMap<ClassRoomSection, readonly ClassRoomMenuEntry[]> =
  new Map([
    [
      ClassRoomSection.category1,
      [
        {
          label: 'Course Description',
          icon: description,
          kind: 'description',
          route: '/course-description-page',
        },
        page('Chapters', notes, '/short-notes-page'),
        page("FAQ's", removeFromQueueSharp, '/faq-page'),
        page('Practicals', precisionManufacturingOutlined, '/practicals-page'),
        page('Projects', patternRound, '/projects-page'),
        page('Assignments', assignment, '/assignments-page'),
        page('Reference Videos', slowMotionVideoSharp, '/reference-videos-page'),
      ],
    ],
    [
      ClassRoomSection.category2,
      [
        test('Topic Test', topic, '/test-page', 'Topic Test', ClassRoom.TOPIC_TEST),
        test('Quick Test', questionMarkOutlined, '/test-page', 'Quick Test', ClassRoom.QUICK_TEST),
        // The menu writes a small "e"; the exam page's titles do not.
        test('Mock exam', quizSharp, '/exam-page', 'Mock Exam', ClassRoom.MOCK_EXAM),
        test('Online exam', assignmentOutlined, '/exam-page', 'Online Exam', ClassRoom.ONLINE_EXAM),
      ],
    ],
    [
      ClassRoomSection.category3,
      [
        personal('My Certificates', cardMembershipRound, '/my-certificates-page'),
        personal('My Career Bundles', creditScoreRound, '/my-career-bundle-page'),
      ],
    ],
    [
      ClassRoomSection.category4,
      [
        page('Resume Builder', descriptionOutlined, '/resume-builder-page'),
        page('Interview Questions', questionMark, '/interview-questions-page'),
        page('Interview Warm - Up', people, '/interview-warm-up-page'),
        page('Job Placement', badgeRound, '/job-placement-page'),
      ],
    ],
  ]);

/** The entry at `position` of `group`, if the menu has one there. */
export function classRoomMenuEntry(
  group: ClassRoomSection,
  position: number,
): ClassRoomMenuEntry | undefined {
  // The integer check turns 1.5 or NaN away before the lookup. Position -1 or one past the end
  // passes it but finds no element, and a group missing from the map ends the same way, so each of
  // these gives undefined and the navigator does nothing. The drawer gets its positions from this
  // same array order, so moving an entry changes the position that stands for it.
  return Number.isInteger(position) ? classRoomMenuItems.get(group)?.[position] : undefined;
}
