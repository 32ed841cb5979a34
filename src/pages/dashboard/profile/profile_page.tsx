// The learner's classroom: the courses and the career bundles in two tabs.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import addIcon from '@material-design-icons/svg/filled/add.svg';
import type { ReactElement } from 'react';
import { useContext, useEffect, useState } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import { AuthorizationProvider } from '../../../providers/authorization_provider';
import { CoursesProvider } from '../../../providers/courses_provider';
import { ProvidersContext } from '../../../providers/providers';
import { RoadmapCareerProvider } from '../../../providers/roadmap_career_provider';
import { pushRoute } from '../../../services/navigate';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { MyCareerBundleWidget } from '../career_navigator/my_career_bundle_page';
import { MyCoursesWidget } from '../courses/my_courses_widget';
import './profile.css';

/**
 * The position here is the tab's number: 0 shows the courses, 1 the career bundles, and the label
 * at that number also names the panel.
 */
const TABS = ['My Courses', 'My Career Bundles'] as const;

export function ProfilePage(props: { initialIndex?: number }): ReactElement {
  const resolve = useContext(ProvidersContext);
  // Just 1 opens the second tab; undefined, 0 or 2 all give 0. The initializer runs on mount, so a
  // later change of the prop does not move the tab.
  const [tab, setTab] = useState(() => (props.initialIndex === 1 ? 1 : 0));
  // Read again at each render; without a stored learner the name is empty and the title is just
  // the fixed words.
  const name = LocalStorage.userData?.userName ?? '';

  // Both lists load on opening, whichever tab is shown, and neither waits for the other. Switching
  // tabs does not run this again.
  useEffect(() => {
    void resolve(CoursesProvider).getMyCourses();
    void resolve(RoadmapCareerProvider).getMyCareerBundle();
  }, [resolve]);

  // The add button follows the open tab: the bundles lead to the career navigator, the courses go
  // through the authorization provider.
  const add = (): void => {
    if (tab === 1) void pushRoute('/career-navigator-page');
    else resolve(AuthorizationProvider).stateFullRoute(null, 0);
  };

  // Built here and handed to the app bar, so that the tab state stays in the page and the buttons
  // and the panel below change together.
  const tabs = (
    <div className="profile-tabs" role="tablist">
      {TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          className="profile-tab"
          onClick={() => setTab(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );

  return (
    <IonPage>
      <AppBarWidget
        title={`${name} class room`}
        titleStyle={{ color: '#ffffff', fontWeight: 700 }}
        backgroundColor={0xff122043}
        preferredSize={{ height: 100 }}
        bottom={tabs}
        actions={
          <button type="button" className="profile-add" aria-label="Add" onClick={add}>
            <IonIcon src={addIcon} aria-hidden="true" />
          </button>
        }
      />
      <IonContent>
        <div role="tabpanel" aria-label={TABS[tab]}>
          {tab === 0 ? <MyCoursesWidget /> : <MyCareerBundleWidget inClassroom />}
        </div>
      </IonContent>
    </IonPage>
  );
}
