// The home page's side drawer: the learner, then the menu of lists, about, contact, share, log out.
import type { ReactElement } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import { AnalyticsEngine } from '../../../services/analytics_engine';
import { FaceBookEngine } from '../../../services/face_book_engine';
import { pushRoute } from '../../../services/navigate';
import { StringFormat } from '../../../utils/app_extension_types';
import { AppUtils } from '../../../utils/app_utils';
import type { ScaffoldKey } from '../../../widgets/scaffold_key';
import { showConfirmDialog } from '../../../widgets/confirm_dialog_widget';

export const LOGOUT_QUESTION = 'Are you sure to logout?';

/**
 * The action takes no arguments and returns nothing; an entry that starts something asynchronous
 * drops the promise itself.
 */
interface DrawerEntry {
  label: string;
  icon: string;
  action: () => void;
}

/**
 * The array order is the order on screen. Labels double as list keys, so each one must stay
 * unique.
 */
export const DRAWER_MENU: readonly DrawerEntry[] = [
  {
    label: 'My courses',
    icon: 'assets/icons/products.png',
    action: () => void pushRoute('/my-courses-page'),
  },
  {
    label: 'My Certificates',
    icon: 'assets/certificate.png',
    action: () => void pushRoute('/my-certificates-page'),
  },
  {
    label: 'My Career Bundle',
    icon: 'assets/icons/legal.png',
    action: () => void pushRoute('/my-career-bundle-page'),
  },
  {
    label: 'About us',
    icon: 'assets/about_us.png',
    action: () => void pushRoute('/about-us-page'),
  },
  {
    label: 'Contact us',
    icon: 'assets/contact_us.png',
    action: () => void pushRoute('/contact-us-page'),
  },
  {
    label: 'Share App',
    icon: 'assets/share.png',
    // Both reports are started without waiting, so the share sheet does not depend on either of
    // them finishing.
    action: () => {
      void AnalyticsEngine.appShared();
      void FaceBookEngine.appShared();
      void AppUtils.shareApp();
    },
  },
  {
    label: 'Log out',
    icon: 'assets/icons/logout.png',
    // The answer is not used here, unlike the dashboard's exit question, so the work of signing
    // out on Yes is not done by this entry.
    action: () => void showConfirmDialog(LOGOUT_QUESTION, true),
  },
];

export function OpenDrawer(props: { scaffoldKey: ScaffoldKey }): ReactElement {
  // A plain read at render time, not a subscription: a change to the stored learner shows at the
  // next render. With no learner the name and phone are empty and the email line is left out.
  const user = LocalStorage.userData;
  const tap = (entry: DrawerEntry): void => {
    // The action runs only after the drawer reports that it has closed, so a page or dialog does
    // not open over a drawer still in motion. If closing rejects, the action does not run.
    void props.scaffoldKey.closeDrawer().then(entry.action);
  };
  return (
    <div className="open-drawer">
      <img className="open-drawer-logo" src="assets/pemtaro_logo.png" alt="" />
      <img className="open-drawer-vexa" src="assets/vexa2.png" alt="" />
      <div className="open-drawer-name">{user?.userName ?? ''}</div>
      <div className="open-drawer-phone">
        {user ? StringFormat.formatPhoneNumber(user.mobileNo, user.country) : ''}
      </div>
      {user ? <div className="open-drawer-email">{user.email}</div> : null}
      <ul className="open-drawer-menu">
        {DRAWER_MENU.map((entry) => (
          <li key={entry.label}>
            <button type="button" className="open-drawer-row" onClick={() => tap(entry)}>
              <img src={entry.icon} alt="" />
              <span>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
