// The career navigator: a goal search, the learner's recent career searches and the library of
// career bundles.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useReducer, useRef } from 'react';
import { SearchCategory } from '../../../constants';
import { pushRoute } from '../../../services/navigate';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { useIonContentScroll } from '../../../widgets/scroll_controller';
import { SearchWidget } from '../../../widgets/search_widget';
import { RecentSearchesWidget } from '../search/recent_searches_widget';
import { CareerBundles } from './career_bundles';
import './career_navigator.css';

const SEARCH_HINT = 'Search Your Goal';

/** The navigator's banner; a tap anywhere on its search field runs `onTap`. */
export function CareerNavigatorCard(props: { onTap: () => void }): ReactElement {
  return (
    <section className="navigator-card">
      <h1 className="navigator-title">Career Planner</h1>
      <p className="navigator-line">
        Define Your Ambition, Design Your Path: Navigate to Your Dream Career with Precision.
      </p>
      <button
        type="button"
        className="navigator-search"
        aria-label={SEARCH_HINT}
        onClick={props.onTap}
      >
        <SearchWidget enabled={false} hintText={SEARCH_HINT} />
      </button>
    </section>
  );
}

export function CareerNavigatorPage(): ReactElement {
  const { contentRef, controller } = useIonContentScroll();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The search page or the plan it led to is open: a second tap would open another one.
  const searching = useRef(false);

  const searchFlow = async (): Promise<void> => {
    if (searching.current) return;
    searching.current = true;
    try {
      const value = await pushRoute('/search-page', {
        type: SearchCategory.CAREER_NAVIGATOR_PAGE,
        hintText: SEARCH_HINT,
        courseType: null,
      });
      if (typeof value === 'string' && value !== '') {
        await pushRoute('/career-plan-page', { courseName: value });
        // The recent searches show the new entry.
        rebuild();
      }
    } finally {
      searching.current = false;
    }
  };

  return (
    <IonPage className="career-navigator-page">
      <AppBarWidget title="Carrer Planner" />
      <IonContent ref={contentRef}>
        <div className="navigator-column">
          <CareerNavigatorCard onTap={() => void searchFlow()} />
          <RecentSearchesWidget ownCourses={false} />
          <CareerBundles scrollController={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
}
