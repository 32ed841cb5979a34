// The bottom bar: the two tabs other than the one shown.
import { IonIcon } from '@ionic/react';
import accountIcon from '@material-design-icons/svg/outlined/account_circle.svg';
import homeIcon from '@material-design-icons/svg/outlined/home.svg';
import bellIcon from '@material-design-icons/svg/outlined/notifications.svg';
import type { ReactElement } from 'react';

/**
 * The position in this array is the tab's index, compared with currentIndex and passed to onTap,
 * so the order must match the order of the dashboard's branches: 0 home, 1 notifications, 2 class
 * room.
 */
const TABS = [
  { label: 'Home', icon: homeIcon },
  { label: 'Notification', icon: bellIcon },
  { label: 'Class Room', icon: accountIcon },
] as const;

export interface BottomNavBarProps {
  onTap: (index: number) => void;
  currentIndex: number;
}

export function BottomNavBar(props: BottomNavBarProps): ReactElement {
  // The shown tab is skipped inside the map, not filtered out first, so the others keep their own
  // index: with currentIndex 1 the two buttons report 0 and 2.
  return (
    <nav className="bottom-nav-bar" aria-label="Dashboard tabs">
      {TABS.map((tab, index) =>
        index === props.currentIndex ? null : (
          <button
            key={tab.label}
            type="button"
            className="bottom-nav-bar-tab"
            onClick={() => props.onTap(index)}
          >
            <IonIcon src={tab.icon} aria-hidden="true" />
            <span>{tab.label}</span>
          </button>
        ),
      )}
    </nav>
  );
}
