// The learner's classroom courses, with their number in the title and a way home to add more.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import addIcon from '@material-design-icons/svg/filled/add.svg';
import type { ReactElement } from 'react';
import { useContext, useEffect, useRef } from 'react';
import { AuthorizationProvider } from '../../../providers/authorization_provider';
import { CoursesProvider } from '../../../providers/courses_provider';
import { ProvidersContext } from '../../../providers/providers';
import { goRoute } from '../../../services/navigate';
import { useSelect } from '../../../utils/use_provider';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { MyCoursesWidget } from './my_courses_widget';
import './courses.css';

/**
 * Fetches the courses on mount and selects just their number for the title. MyCoursesWidget reads
 * the list and the loading flag from the same provider, so a removal there also changes the count
 * here.
 */
export function MyCoursesPage(): ReactElement {
  const resolve = useContext(ProvidersContext);
  const courses = resolve(CoursesProvider);
  const count = useSelect(CoursesProvider, (p) => p.myCourses.length);
  const started = useRef(false);

  useEffect(() => {
    // The fetch starts once per mounted page, even if the effect runs again; the ref keeps its
    // value between runs.
    if (started.current) return;
    started.current = true;
    void courses.getMyCourses();
  }, [courses]);

  // Goes to the home route and then sets the tab index on the shared provider. Index 0 selects the
  // first tab, so the learner does not land on the tab used before.
  const addCourses = (): void => {
    goRoute('/home-page');
    resolve(AuthorizationProvider).stateFullRoute(null, 0);
  };

  return (
    <IonPage className="my-courses-page">
      <AppBarWidget
        title={`My courses (${count})`}
        actions={
          <button
            type="button"
            className="my-courses-add"
            aria-label="Add courses"
            onClick={addCourses}
          >
            <IonIcon src={addIcon} aria-hidden="true" />
          </button>
        }
      />
      <IonContent>
        <MyCoursesWidget />
      </IonContent>
    </IonPage>
  );
}
