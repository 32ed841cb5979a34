// The catalogue's categories on the home page: one section at a time, as a list or a grid.
import { IonIcon } from '@ionic/react';
import arrowIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import dashboardIcon from '@material-design-icons/svg/filled/dashboard.svg';
import filterListIcon from '@material-design-icons/svg/filled/filter_list.svg';
import type { ReactElement } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import type { CategoryCourse } from '../../../models/category_course';
import { CategoryProvider } from '../../../providers/category_provider';
import { ProvidersContext } from '../../../providers/providers';
import { pushRoute } from '../../../services/navigate';
import { useSelect } from '../../../utils/use_provider';
import { CacheImageWidget } from '../../../widgets/cache_image_widget';
import { ShimmerListTileWidget } from '../../../widgets/shimmer_list_tile_widget';
import { TabButton } from '../courses/tab_button';
import './courses_tabs.css';

/** The tabs in the order shown, each with the catalogue section it selects. */
export const CATEGORY_TABS: readonly { title: string; subtitle: string; section: number }[] = [
  { title: 'Technical', subtitle: '(12000+Courses)', section: 1 },
  { title: 'Non-Technical', subtitle: '(8000+Courses)', section: 3 },
  { title: 'Vocational', subtitle: '(4000+Courses)', section: 2 },
];

/**
 * Shared by the grid tile, the list tile and the list arrow, so all three send the same route and
 * data. For category 7 the page receives courseId '7' and title 'Programming'. The push is not
 * awaited.
 */
function openCategory(category: CategoryCourse): void {
  void pushRoute('/courses-page', { courseId: category.id, title: category.categoryName });
}

/**
 * A count of 12 gives '(12-courses) ' with a trailing space. The count is inserted as it stands,
 * with no plural handling, so a count of 1 would read '(1-courses) '.
 */
function courseCount(category: CategoryCourse): string {
  return `(${category.noOfCourses}-courses) `;
}

/**
 * Draws each category as a single button holding picture, name and count. The category id is the
 * React key, so ids must be unique within the section passed in. An empty array would give an
 * empty list; CoursesTabs shows the placeholder in that case instead of rendering this.
 */
export function GridViewCourseTab(props: { courses: readonly CategoryCourse[] }): ReactElement {
  return (
    <ul className="category-grid">
      {props.courses.map((category) => (
        <li key={category.id}>
          <button
            type="button"
            className="category-grid-tile"
            onClick={() => openCategory(category)}
          >
            <span className="category-grid-picture">
              <CacheImageWidget
                imageUrl={category.img}
                fit="fill"
                memCacheHeight={70}
                memCacheWidth={100}
              />
            </span>
            <span className="category-grid-text">{category.categoryName}</span>
            <span className="category-grid-text">{courseCount(category)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Each row has two sibling buttons, the tile and the arrow, because a button may not contain
 * another button. Both open the same category. The arrow holds only a hidden icon, so its
 * aria-label, such as 'Open Programming', is the name that screen readers and the tests find it
 * by.
 */
export function ListViewCourseTab(props: { courses: readonly CategoryCourse[] }): ReactElement {
  return (
    <ul className="category-list">
      {props.courses.map((category) => (
        <li key={category.id} className="category-list-row">
          <button
            type="button"
            className="category-list-tile"
            onClick={() => openCategory(category)}
          >
            <span className="category-list-picture">
              <CacheImageWidget
                imageUrl={category.img}
                fit="fill"
                memCacheHeight={50}
                memCacheWidth={80}
              />
            </span>
            <span className="category-list-text">
              <span className="category-list-title">{category.categoryName}</span>
              <span className="category-list-subtitle">{courseCount(category)}</span>
            </span>
          </button>
          <button
            type="button"
            className="category-list-arrow"
            aria-label={`Open ${category.categoryName}`}
            onClick={() => openCategory(category)}
          >
            <IonIcon src={arrowIcon} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Shows the section chosen in CategoryProvider. A tab tap goes to the provider through
 * getCourseIndex, and the new section and its courses come back through useSelect. The placeholder
 * stands for both loading and an empty section, so an empty answer never shows a blank list;
 * tapping the tab again is then the way to ask once more.
 */
export function CoursesTabs(): ReactElement {
  // This instance is used for calling methods; the values to draw are read through useSelect
  // below, which is what re-renders the component when they change.
  const category = useContext(ProvidersContext)(CategoryProvider);
  // The layout choice is local to this component, so it holds across tab changes but returns to
  // the list when the component is mounted anew.
  const [isGrid, setGrid] = useState(false);
  // The courses are looked up for the selected section in the same selector, so the highlighted
  // tab and the list below it come from one reading of the provider.
  const { isLoading, section, courses } = useSelect(CategoryProvider, (p) => ({
    isLoading: p.isLoading,
    section: p.selectedSection,
    courses: p.sectionCourses(p.selectedSection),
  }));
  // A ref rather than state, since setting it must not cause another render.
  const started = useRef(false);

  useEffect(() => {
    // Limits the first load to one per mounted component. The effect can run again if the provider
    // instance changes, or twice in React's strict development mode, and without this check each
    // run would send another request.
    if (started.current) return;
    started.current = true;
    void category.getCourses();
  }, [category]);

  return (
    <section className="courses-tabs" aria-label="Categories">
      <div className="courses-tabs-header">
        <h2>Categories</h2>
        <button
          type="button"
          className="courses-tabs-toggle"
          aria-label={isGrid ? 'Show as list' : 'Show as grid'}
          onClick={() => setGrid(!isGrid)}
        >
          <IonIcon src={isGrid ? filterListIcon : dashboardIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="courses-tabs-row">
        {CATEGORY_TABS.map((tab) => (
          <TabButton
            key={tab.title}
            title={tab.title}
            subtitle={tab.subtitle}
            selected={section === tab.section}
            onTap={() => category.getCourseIndex(tab.section)}
          />
        ))}
      </div>
      {isLoading || courses.length === 0 ? (
        <ShimmerListTileWidget count={10} />
      ) : isGrid ? (
        <GridViewCourseTab courses={courses} />
      ) : (
        <ListViewCourseTab courses={courses} />
      )}
    </section>
  );
}
