// The classroom menu: the learner, then the four groups with their entries. The entry of the
// page on top (the last one of the shared menu history) is highlighted and its group open.
import { IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext } from 'react';
import type { ClassRoomSection } from '../../../constants';
import { LocalStorage } from '../../../local_storage/local_storage';
import type { DrawerEntry } from '../../../providers/course_description_provider';
import { CourseDescriptionProvider } from '../../../providers/course_description_provider';
import { ProvidersContext } from '../../../providers/providers';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { StringFormat } from '../../../utils/app_extension_types';
import { useSelect } from '../../../utils/use_provider';
import { ExpansionTileWidget } from '../../../widgets/expansion_tile_widget';
import type { ScaffoldKey } from '../../../widgets/scaffold_key';
import { classRoomDrawerNavigator } from './class_room_drawer_navigator';
import type { ClassRoomMenuEntry } from './class_room_menu_items';
import { classRoomMenuItems } from './class_room_menu_items';
import './class_room_drawer.css';

/**
 * The frame that draws the menu supplies both values. The scaffoldKey must be the one attached to
 * that frame's menu, since a tap closes the menu through it.
 */
export interface ClassRoomDrawerProps {
  /** The page's classroom values, handed to the page an entry opens. */
  extra: ClassroomRouteExtras;
  /** The frame holding the menu, closed on a tap. */
  scaffoldKey: ScaffoldKey;
}

/** Group colours, 0xAARRGGBB, by group position. */
const groupColors = [0xff007de0, 0xff0b41a5, 0xff0c2d72, 0xff0c2d72] as const;

/**
 * A group index beyond the list takes the fourth colour, so the tiles have a colour in any case.
 */
function groupColor(group: ClassRoomSection): number {
  return groupColors[group.index] ?? groupColors[3];
}

/**
 * The entry to highlight. An empty history gives a null group and position -1, which equal no
 * group and no index, so nothing is highlighted and no group starts open.
 */
interface Current {
  group: ClassRoomSection | null;
  position: number;
}

/**
 * Takes the first pair of the last history entry. With category1 at 0 followed by category4 at 3,
 * the result is category4 and 3; earlier entries belong to pages further down.
 */
function currentOf(history: readonly DrawerEntry[]): Current {
  const last = history[history.length - 1];
  const first = last ? [...last][0] : undefined;
  return first ? { group: first[0], position: first[1] } : { group: null, position: -1 };
}

/**
 * Reads the learner record at render time and does not listen for changes, so a new record shows
 * up the next time the header is rendered. Without a record both lines stay empty.
 */
function Header(): ReactElement {
  const user = LocalStorage.userData;
  return (
    <div className="class-room-drawer-header">
      <img className="class-room-drawer-avatar" src="assets/vexa2.png" alt="" />
      <div className="class-room-drawer-learner">
        <div className="class-room-drawer-name">{user?.userName ?? ''}</div>
        <div className="class-room-drawer-phone">
          {user ? StringFormat.formatPhoneNumber(user.mobileNo, user.country) : ''}
        </div>
      </div>
    </div>
  );
}

/**
 * The current entry is marked twice: by a class for its look and by aria-current for assistive
 * technology. An undefined aria-current leaves the attribute out for the others.
 */
function EntryRow(props: {
  entry: ClassRoomMenuEntry;
  current: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={
        props.current
          ? 'class-room-drawer-entry class-room-drawer-current'
          : 'class-room-drawer-entry'
      }
      aria-current={props.current ? 'page' : undefined}
      onClick={props.onTap}
    >
      <IonIcon className="class-room-drawer-icon" src={props.entry.icon} aria-hidden="true" />
      <span>{props.entry.label}</span>
    </button>
  );
}

export function ClassRoomDrawer(props: ClassRoomDrawerProps): ReactElement {
  const { extra, scaffoldKey } = props;
  const holder = useContext(ProvidersContext)(CourseDescriptionProvider);
  const history = useSelect(CourseDescriptionProvider, (p) => p.drawerHistory);
  // Groups are compared by identity further down, so the history must hold the same
  // ClassRoomSection objects that key the menu map.
  const current = currentOf(history);

  // Keeps the history in step with the opened page. From category1:0, tapping Chapters makes it
  // category1:0, category1:1 for as long as that page is open.
  const tap = async (group: ClassRoomSection, position: number): Promise<void> => {
    void scaffoldKey.closeDrawer();
    // Comes after the close request, so tapping the current entry still closes the menu but does
    // not push the same page on top of itself.
    if (group === current.group && position === current.position) return;
    // Must come before the push: the new page's menu takes its highlight and open group from the
    // last history entry.
    holder.addDrawerTabIndex(group, position);
    // Settles when the opened page is closed, not when it appears, so the removal below runs at
    // the moment this page is uncovered again. For a position the menu lacks it returns without a
    // push, and the entry just added is taken off again.
    await classRoomDrawerNavigator(position, extra, group);
    holder.removeDrawerIndex();
  };

  return (
    <div className="class-room-drawer">
      <Header />
      {[...classRoomMenuItems].map(([group, entries]) => (
        <ExpansionTileWidget
          // A new history entry builds the groups again, so only the current one is open.
          key={`${group.name}:${current.group?.name ?? ''}`}
          title={<span className="class-room-drawer-group">{group.label}</span>}
          backgroundColor={groupColor(group)}
          collapsedBackgroundColor={groupColor(group)}
          collapsedTextColor={0xffffffff}
          iconColor={0xffffffff}
          enabled
          initiallyExpanded={group === current.group}
        >
          <div className="class-room-drawer-entries">
            {entries.map((entry, position) => (
              <EntryRow
                key={entry.label}
                entry={entry}
                current={group === current.group && position === current.position}
                onTap={() => void tap(group, position)}
              />
            ))}
          </div>
        </ExpansionTileWidget>
      ))}
    </div>
  );
}
