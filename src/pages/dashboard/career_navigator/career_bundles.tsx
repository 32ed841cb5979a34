// The library of ready-made career bundles on the career navigator; a row opens the career's plan.
import { IonIcon } from '@ionic/react';
import arrowUpward from '@material-design-icons/svg/filled/arrow_upward.svg';
import type { ReactElement } from 'react';
import { useContext, useEffect, useReducer, useState } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import type { CourseLibraryBundle } from '../../../models/course_library_bundle';
import { CategoryProvider } from '../../../providers/category_provider';
import { ProvidersContext } from '../../../providers/providers';
import { pushRoute } from '../../../services/navigate';
import { fastOutSlowIn } from '../../../utils/scroll_animation';
import { useSelect } from '../../../utils/use_provider';
import type { ScrollController } from '../../../widgets/scroll_controller';
import { ShimmerListTileWidget } from '../../../widgets/shimmer_list_tile_widget';
import { libraryRowText } from './bundle_match';
import './career_navigator.css';

/**
 * It is also the threshold for the up arrow: the arrow shows only while the shown count is above
 * this number, so the first page of rows comes without it.
 */
export const FIRST_ROWS = 10;
const MORE_ROWS = 50;

function LibraryRow(props: { bundle: CourseLibraryBundle; onOpened: () => void }): ReactElement {
  const { bundle, onOpened } = props;
  const category = useContext(ProvidersContext)(CategoryProvider);
  // A bundle with empty course text still takes up its place as a row without a button, so it
  // counts towards the shown rows. The hooks sit above this return, which keeps their order the
  // same for both kinds of row.
  if (bundle.courses === '') return <li className="library-row library-row-empty" />;
  const shown = libraryRowText(bundle.courses);

  const open = async (): Promise<void> => {
    // The row displays the text as it comes, but the trimmed form is what is both stored and sent,
    // so the recent entry and the plan carry the same name.
    const courseName = shown.trim();
    // Awaited before the route is pushed, so the career is among the recent ones by the time its
    // plan opens; if this write rejects, the plan does not open.
    await LocalStorage.addCareerRecentCourses(courseName);
    category.selectedCourseLibraryBundleItemColor(bundle.id);
    await pushRoute('/career-plan-page', { courseName });
    // Runs once the push has settled and makes the whole list render again, which is when the row
    // reads `bundle.selected` anew for its class.
    onOpened();
  };

  return (
    <li className="library-row">
      <button
        type="button"
        className={bundle.selected ? 'library-row-button selected' : 'library-row-button'}
        onClick={() => void open()}
      >
        {shown}
      </button>
    </li>
  );
}

export function CareerBundles(props: { scrollController: ScrollController }): ReactElement {
  const { scrollController } = props;
  const category = useContext(ProvidersContext)(CategoryProvider);
  const { isLoading, bundles } = useSelect(CategoryProvider, (p) => ({
    isLoading: p.isBundleLoading,
    bundles: p.courseLibraryBundles,
  }));
  const [shownCount, setShownCount] = useState(FIRST_ROWS);
  // The selected mark lives on the bundle record and does not notify.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    void category.getCourseLibraryBundles();
  }, [category]);

  // This return comes after the hooks and replaces only the output, so a reload of the bundles
  // does not reset the number of rows already revealed.
  if (isLoading) return <ShimmerListTileWidget count={10} />;

  return (
    <section className="library-card">
      <h2 className="library-heading">Career Bundles</h2>
      <ul className="library-list">
        {bundles.slice(0, shownCount).map((bundle, i) => (
          <LibraryRow key={`${i}:${bundle.id}`} bundle={bundle} onOpened={rebuild} />
        ))}
      </ul>
      <div className="library-actions">
        <button
          type="button"
          className="library-more"
          onClick={() => {
            // The count may run past the end because `slice` stops there. With 25 bundles, one tap
            // goes from 10 to 60 and shows all 25; a second tap finds 60 < 25 false and changes
            // nothing. With 100 bundles the steps are 10, 60, 110.
            if (shownCount < bundles.length) setShownCount(shownCount + MORE_ROWS);
          }}
        >
          View More
        </button>
        {shownCount > FIRST_ROWS ? (
          <button
            type="button"
            className="library-up"
            aria-label="Back to top"
            onClick={() => scrollController.animateTo(0, 500, fastOutSlowIn)}
          >
            <IonIcon src={arrowUpward} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </section>
  );
}
