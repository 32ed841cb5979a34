// Suggestions while the learner types a course or career name; choosing one closes the page with it.
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext } from 'react';
import { CourseType, SearchCategory } from '../../../constants';
import { LocalStorage } from '../../../local_storage/local_storage';
import { CategoryProvider } from '../../../providers/category_provider';
import { CreateCourseProvider } from '../../../providers/create_course_provider';
import { ProvidersContext } from '../../../providers/providers';
import { AnalyticsEngine } from '../../../services/analytics_engine';
import { AppNavigation } from '../../../services/app_router';
import { FaceBookEngine } from '../../../services/face_book_engine';
import type { SearchPageExtras } from '../../../services/route_params';
import { useSelect } from '../../../utils/use_provider';
import { appBarBackButton } from '../../../widgets/app_bar_widget';
import { NoDataFoundWidget } from '../../../widgets/no_data_found_widget';
import { SearchWidget } from '../../../widgets/search_widget';
import './search.css';

/**
 * One shared array, so the selector below hands back the same reference each time a family has no
 * entry. A literal [] inside the selector would be a different value on every call.
 */
const NO_ITEMS: readonly string[] = [];

/** Closes the page with `result`; a page the learner cannot go back from stays. */
function close(result?: string): void {
  // The back button calls this without a result, so whoever opened the page receives undefined; a
  // chosen suggestion arrives as its text.
  if (AppNavigation.canPop()) AppNavigation.pop(result);
}

/** The field keeps no focus once tapped: the keyboard closes. */
function dropFocus(): void {
  const focused = document.activeElement;
  // The instanceof test covers null as well as elements without a blur method of this kind.
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The position is part of each row's key, so two suggestions with the same text still get distinct
 * keys.
 */
function ResultList(props: { items: readonly string[]; onChoose: (item: string) => void }) {
  return (
    <ul className="search-results">
      {props.items.map((item, index) => (
        <li key={`${index}-${item}`}>
          <button type="button" className="search-result" onClick={() => props.onChoose(item)}>
            {item}
          </button>
        </li>
      ))}
    </ul>
  );
}

function CareerResults(props: { onChoose: (item: string) => void }): ReactElement {
  const items = useSelect(CategoryProvider, (p) => p.searchItems);
  if (items.length === 0) {
    return (
      <div className="search-empty">
        <NoDataFoundWidget />
      </div>
    );
  }
  return <ResultList items={items} onChoose={props.onChoose} />;
}

function OwnCourseResults(props: {
  family: CourseType;
  onChoose: (item: string) => void;
}): ReactElement {
  const { family } = props;
  // Results are kept per course family, and a family with no entry in the map reads as an empty
  // list rather than undefined.
  const items = useSelect(CreateCourseProvider, (p) => p.searchItems.get(family) ?? NO_ITEMS);
  if (items.length === 0)
    return <div className="search-empty search-empty-text">No Data Found</div>;
  return <ResultList items={items} onChoose={props.onChoose} />;
}

export function SearchPage(props: SearchPageExtras): ReactElement {
  const { type } = props;
  // An opener that names no course type searches under ALL, and the same value is used to read the
  // results back, so the two must stay in step.
  const family = props.courseType ?? CourseType.ALL;
  const resolve = useContext(ProvidersContext);
  const ownCourse = type === SearchCategory.CREATE_OWN_COURSE;

  // Nothing is returned or awaited here. The result lists subscribe to searchItems of the same
  // provider that is called, so suggestions appear through that subscription.
  const search = (text: string): void => {
    if (ownCourse) void resolve(CreateCourseProvider).getSearchItems(text, family);
    else void resolve(CategoryProvider).getSearchItems(text);
  };

  // Reporting and storing are all started without waiting, so a slow write or report does not hold
  // the page open.
  const choose = (item: string): void => {
    void AnalyticsEngine.searchCourse(item);
    void FaceBookEngine.searchCourse(item);
    // The record changes in memory at once; its write finishes on its own.
    if (ownCourse) void LocalStorage.addSearchOwnCourses(item);
    else void LocalStorage.addCareerRecentCourses(item);
    close(item);
  };

  // The content area follows the category: own-course results, career results, or nothing at all
  // for any other category.
  return (
    <IonPage className="search-page">
      <IonHeader className="ion-no-border app-bar search-page-bar">
        <IonToolbar>
          <div className="search-page-toolbar">
            <div className="search-page-leading">{appBarBackButton(() => close())}</div>
            <SearchWidget enabled hintText={props.hintText} onChanged={search} onTap={dropFocus} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {ownCourse ? (
          <OwnCourseResults family={family} onChoose={choose} />
        ) : type === SearchCategory.CAREER_NAVIGATOR_PAGE ? (
          <CareerResults onChoose={choose} />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
