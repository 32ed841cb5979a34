// The frame of every classroom page: an app bar whose menu icon opens the classroom menu, the
// menu itself, and a scrolling body that starts with the course card.
import { IonContent, IonIcon, IonMenu, IonPage } from '@ionic/react';
import menuIcon from '@material-design-icons/svg/filled/menu.svg';
import type { ReactElement, ReactNode } from 'react';
import { useCallback, useId, useState } from 'react';
import { useIsTop } from '../../../services/navigator_view';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import type { AppBarWidgetProps } from '../../../widgets/app_bar_widget';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ScaffoldKey } from '../../../widgets/scaffold_key';
import { ClassRoomDrawer } from './class_room_drawer';
import { ClassRoomNavCard } from './class_room_nav_card';
import './class_room_scaffold.css';

export interface ClassRoomScaffoldProps {
  title: string;
  /** The page's classroom values: the card shows them, the menu hands them on. */
  extras: ClassroomRouteExtras;
  /** The page's own handle, when it opens the menu itself; else the frame makes one. */
  scaffoldKey?: ScaffoldKey;
  /** Shows the course card above the body (default true). */
  navCard?: boolean;
  /** The circular back arrow ahead of the title (default true). */
  showBackArrow?: boolean;
  /** Replace the app bar's logo action. */
  actions?: AppBarWidgetProps['actions'];
  /** Added to the page element, for page styles. */
  className?: string;
  children?: ReactNode;
}

/** Width of the app bar's leading slot holding the menu icon. */
const MENU_LEADING_WIDTH = 40;

export function ClassRoomScaffold(props: ClassRoomScaffoldProps): ReactElement {
  const { extras } = props;
  const [ownKey] = useState(() => new ScaffoldKey());
  const scaffoldKey = props.scaffoldKey ?? ownKey;
  const isTop = useIsTop();
  const contentId = `class-room-page-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Each closing builds the menu afresh, so it opens with only the current group open.
  const [closings, setClosings] = useState(0);

  const menuRef = useCallback(
    (menu: HTMLIonMenuElement | null) => scaffoldKey.attach(menu),
    [scaffoldKey],
  );

  const menuButton = (
    <button
      type="button"
      className="class-room-menu-button"
      aria-label="Open classroom menu"
      onClick={() => void scaffoldKey.openDrawer()}
    >
      <IonIcon src={menuIcon} aria-hidden="true" />
    </button>
  );

  return (
    <>
      <IonMenu
        ref={menuRef}
        contentId={contentId}
        disabled={!isTop}
        side="start"
        type="overlay"
        className="class-room-menu"
        aria-label="Classroom menu"
        onIonDidClose={() => setClosings((n) => n + 1)}
      >
        <IonContent className="class-room-menu-content">
          <ClassRoomDrawer key={closings} extra={extras} scaffoldKey={scaffoldKey} />
        </IonContent>
      </IonMenu>
      <IonPage
        id={contentId}
        className={props.className ? `class-room-page ${props.className}` : 'class-room-page'}
      >
        <AppBarWidget
          title={props.title}
          showBackArrow={props.showBackArrow ?? true}
          leading={menuButton}
          leadingWidth={MENU_LEADING_WIDTH}
          actions={props.actions}
        />
        <IonContent className="class-room-page-content">
          <div className="class-room-page-body">
            {props.navCard === false ? null : (
              <ClassRoomNavCard
                courseName={extras.courseName}
                image={extras.image}
                level={extras.level}
                color={extras.color}
              />
            )}
            {props.children}
          </div>
        </IonContent>
      </IonPage>
    </>
  );
}
