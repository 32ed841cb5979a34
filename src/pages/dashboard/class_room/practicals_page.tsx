// The practicals of a course: ten cards, each opening the practical's how-to page.
import type { ReactElement } from 'react';
import type { Practical } from '../../../models/practical';
import {
  practicalsCount,
  practicalsKey,
  PracticalsProvider,
} from '../../../providers/class_room/practicals_provider';
import { pushRoute } from '../../../services/navigate';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { PracticalCard } from './hands_on_card';
import type { HandsOnListKind } from './hands_on_list_page';
import { HandsOnListPage } from './hands_on_list_page';

/**
 * Describes the practicals to the generic list page. It takes the course name because the card's
 * route needs it, and the card callback is not given it.
 */
function practicalsKind(courseName: string): HandsOnListKind<Practical, PracticalsProvider> {
  return {
    title: 'Practicals Page',
    holder: PracticalsProvider,
    // Functions of the holder instead of ready values, so the list page decides when the map is
    // read and when a load starts.
    lists: (holder) => holder.practicalsMap,
    key: practicalsKey,
    load: (holder, courseId, name) => holder.getPracticals(courseId, name),
    shown: practicalsCount,
    gap: 15,
    // The card displays practical, but the tap sends practicalEng, since the how-to page takes its
    // title, description and content from the English record.
    card: (practical, index, practicalEng) => (
      <PracticalCard
        practical={practical}
        index={index}
        onTap={() =>
          void pushRoute('/practicals-solutions-page', { index, practicalEng, courseName })
        }
      />
    ),
  };
}

export function PracticalsPage(props: { extras: ClassroomRouteExtras }): ReactElement {
  return <HandsOnListPage kind={practicalsKind(props.extras.courseName)} extras={props.extras} />;
}
