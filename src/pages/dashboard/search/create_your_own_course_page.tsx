// Pick a course family, search a course by name and open its plan; recent searches and all names.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useReducer, useRef, useState } from 'react';
import { CourseType, SearchCategory } from '../../../constants';
import { pushRoute } from '../../../services/navigate';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { useIonContentScroll } from '../../../widgets/scroll_controller';
import { SearchWidget } from '../../../widgets/search_widget';
import { FetchAllCourses } from '../courses/fetch_all_courses';
import { RecentSearchesWidget } from './recent_searches_widget';
import './search.css';

/**
 * The text is for the learner alone; the member beside it is what is kept as state, sent to the
 * search page and named in the hint. Choosing the vocational line gives the hint 'Search VOC'.
 */
const FAMILIES: readonly [string, CourseType][] = [
  ['Technical (12000+)', CourseType.TECH],
  ['Non-Technical (8000+)', CourseType.NON_TECH],
  ['Vocational (4000+)', CourseType.VOC],
  ['All (25000+)', CourseType.ALL],
];

const SEARCH_CHIP_COLOR = 0xff03334f;

export function CreateYourOwnCoursePage(): ReactElement {
  const [family, setFamily] = useState(CourseType.ALL);
  // The number is never read: raising it is a way to draw the page again when data outside React's
  // state has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The ref goes on the page's content and the controller to the course library below, which ties
  // the library to the scrolling of the whole page. The two belong together.
  const { contentRef, controller } = useIonContentScroll();
  // The search page or the plan it led to is open: a second tap would open another one.
  const searching = useRef(false);
  // Serves as the text in the field, as the button's accessible name and as the hint of the search
  // page.
  const hintText = `Search ${family.name}`;

  // Runs the whole trip: the search page, then the plan of the name it closed with, then a redraw.
  // Each push is awaited until that page has closed, so this can stay pending for as long as the
  // learner is away.
  const searchFlow = async (): Promise<void> => {
    // A ref changes at once, so a second tap that comes before the next render is stopped too;
    // state would still show the old value to it.
    if (searching.current) return;
    searching.current = true;
    try {
      const value = await pushRoute('/search-page', {
        type: SearchCategory.CREATE_OWN_COURSE,
        hintText,
        courseType: family,
      });
      // Going back from the search page gives undefined, and then neither a plan opens nor a
      // redraw follows.
      if (typeof value === 'string' && value !== '') {
        await pushRoute('/course-plan-details-page', { courseName: value });
        // The search page has recorded the name in the stored learner, which React does not watch;
        // the redraw lets the recent searches read it.
        rebuild();
      }
    } finally {
      // In a finally, so that the button works again after a cancelled search or a failed push as
      // well.
      searching.current = false;
    }
  };

  // The search field here is only a picture of one: the widget is disabled and sits in a button,
  // so a tap starts the flow and the typing is done on the search page.
  return (
    <IonPage className="create-own-course-page">
      <AppBarWidget title="Search Your Own Course" />
      <IonContent ref={contentRef}>
        <div className="create-own-course-body">
          <section className="create-own-course-card">
            <img
              className="create-own-course-picture"
              src="assets/create_own_course.png"
              alt=""
              width={180}
              height={150}
            />
            <div className="create-own-course-column">
              <p className="create-own-course-lead">Search Your own</p>
              <p className="create-own-course-title">Course</p>
              <p className="create-own-course-text">
                {
                  'Unlock the potential to learn any skill\nwith our Create Your Own Course\nfeature.'
                }
              </p>
              <div className="create-own-course-families" role="radiogroup" aria-label="Family">
                {FAMILIES.map(([label, member]) => (
                  <label key={member.name} className="create-own-course-family">
                    <input
                      type="radio"
                      name="course-family"
                      checked={family === member}
                      onChange={() => setFamily(member)}
                    />
                    <span>{label}</span>
                  </label>
                ))}
              </div>
              <button
                type="button"
                className="create-own-course-search"
                aria-label={hintText}
                onClick={() => void searchFlow()}
              >
                <SearchWidget enabled={false} hintText={hintText} buttonColor={SEARCH_CHIP_COLOR} />
              </button>
            </div>
          </section>
          <RecentSearchesWidget ownCourses />
          <h2 className="create-own-course-library">Course Library</h2>
          <FetchAllCourses scrollController={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
}
