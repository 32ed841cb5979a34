// The assignments of a course: ten cards, each opening the learner's solution to it.
import type { ReactElement } from 'react';
import type { Assignment } from '../../../models/assignment';
import {
  AssignmentProvider,
  assignmentsKey,
} from '../../../providers/class_room/assignment_provider';
import { pushRoute } from '../../../services/navigate';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { AssignmentCard } from './hands_on_card';
import type { HandsOnListKind } from './hands_on_list_page';
import { HandsOnListPage } from './hands_on_list_page';

/**
 * An upper limit handed to the shared list page, not the length of the holder's list.
 */
const ASSIGNMENTS_SHOWN = 10;

/**
 * Describes assignments to the shared list page: where the lists are held, how they are keyed and
 * loaded, and how a card looks. courseName is captured here because the card callback is not given
 * it.
 */
function assignmentsKind(courseName: string): HandsOnListKind<Assignment, AssignmentProvider> {
  return {
    title: 'Assignments Page',
    holder: AssignmentProvider,
    lists: (holder) => holder.assignmentsMap,
    key: assignmentsKey,
    load: (holder, courseId, name) => holder.getAssignments(courseId, name),
    shown: ASSIGNMENTS_SHOWN,
    gap: 10,
    // The card shows the first record, in the learner's language, but the tap passes on the
    // English one. That record holds the solution, so the solution page must edit it and not the
    // translation.
    card: (assignment, index, assignmentEng, lang) => (
      <AssignmentCard
        assignment={assignment}
        language={lang}
        onTap={() =>
          void pushRoute('/assignment-solutions-page', {
            index,
            assignmentId: assignmentEng,
            courseName,
          })
        }
      />
    ),
  };
}

export function AssignmentPage(props: { extras: ClassroomRouteExtras }): ReactElement {
  return <HandsOnListPage kind={assignmentsKind(props.extras.courseName)} extras={props.extras} />;
}
