// Opens the page of a classroom-menu entry and waits until that page is closed.
import type { ClassRoomSection } from '../../../constants';
import { pushRoute } from '../../../services/navigate';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import type { ClassRoomMenuEntry } from './class_room_menu_items';
import { classRoomMenuEntry } from './class_room_menu_items';

function open(entry: ClassRoomMenuEntry, extra: ClassroomRouteExtras): Promise<unknown> {
  switch (entry.kind) {
    case 'page':
      return pushRoute(entry.route, extra);
    case 'description':
      // A course description page's own "initial" travels on; any other page has none.
      return pushRoute(entry.route, { initial: false, ...extra });
    case 'test':
      return pushRoute(entry.route, {
        ...extra,
        title: entry.title,
        classRoom: entry.classRoom.name,
      });
    case 'none':
      return pushRoute(entry.route);
  }
}

/** Pushes the entry at `position` of `group`; a position the menu lacks does nothing. */
export async function classRoomDrawerNavigator(
  position: number,
  extra: ClassroomRouteExtras,
  group: ClassRoomSection,
): Promise<void> {
  const entry = classRoomMenuEntry(group, position);
  if (!entry) return;
  await open(entry, extra);
}
