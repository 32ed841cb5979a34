// The learner's recent searches as chips: a tap opens the plan of the name, the cancel icon drops it.
import { IonIcon, useIonViewWillEnter } from '@ionic/react';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import type { ReactElement } from 'react';
import { useReducer } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import { pushRoute } from '../../../services/navigate';
import './search.css';

export interface RecentSearchesWidgetProps {
  /** The own-course searches when true, else the career searches. */
  ownCourses: boolean;
}

export function RecentSearchesWidget(props: RecentSearchesWidgetProps): ReactElement {
  const { ownCourses } = props;
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // A search recorded on a page opened from here shows when this page is shown again.
  useIonViewWillEnter(refresh);

  const user = LocalStorage.userData;
  const entries = (ownCourses ? user?.searchOwnCourses : user?.careerRecentCourses) ?? [];

  const open = (entry: string): void => {
    if (entry === '') return;
    const courseName = entry.trim();
    if (ownCourses) void pushRoute('/course-plan-details-page', { courseName });
    else void pushRoute('/career-plan-page', { courseName });
  };

  const remove = (entry: string): void => {
    // The entry as stored, so one with blanks around it goes too.
    if (ownCourses) void LocalStorage.removeSearchOwnCourse(entry);
    else void LocalStorage.removeCareerCourse(entry);
    // The list has changed in memory already; the write finishes on its own.
    refresh();
  };

  return (
    <section className="recent-searches">
      {/* Without a stored learner the heading shows over an empty list. */}
      {user === null || entries.length > 0 ? (
        <h2 className="recent-searches-heading">Recent Search</h2>
      ) : null}
      {entries.length > 0 ? (
        <ul className="recent-searches-chips">
          {entries.map((entry, index) => (
            <li key={`${index}-${entry}`} className="recent-search-chip">
              <button type="button" className="recent-search-open" onClick={() => open(entry)}>
                {entry}
              </button>
              <button
                type="button"
                className="recent-search-remove"
                aria-label={`Remove ${entry}`}
                onClick={() => remove(entry)}
              >
                <IonIcon src={cancelIcon} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
