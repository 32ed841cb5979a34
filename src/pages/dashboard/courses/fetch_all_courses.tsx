// The names of all courses in three columns by family, opened as course plans; more rows on demand.
import { IonIcon } from '@ionic/react';
import arrowUpward from '@material-design-icons/svg/filled/arrow_upward.svg';
import type { ReactElement } from 'react';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import type { CourseTypeEntry } from '../../../models/course_type_entry';
import { CategoryProvider } from '../../../providers/category_provider';
import { ProvidersContext } from '../../../providers/providers';
import { pushRoute } from '../../../services/navigate';
import { fastOutSlowIn } from '../../../utils/scroll_animation';
import { useSelect } from '../../../utils/use_provider';
import type { ScrollController } from '../../../widgets/scroll_controller';
import { ShimmerListTileWidget } from '../../../widgets/shimmer_list_tile_widget';
import { TabButton } from './tab_button';
import './courses.css';

/**
 * Rows shown at first, and the mark by which viewMore knows that the list has not grown yet.
 */
export const FIRST_ROWS = 10;
export const MORE_ROWS = 50;
/** How far above the section's place the up arrow brings the page back. */
const OFFSET_ABOVE = 100;
const SCROLL_BACK_MS = 500;

/**
 * The order pairs with HEADERS by index: the column at index 1, "non_tech", stands under
 * "Non-Technical". The strings are compared with entry.type exactly, so an entry of another type
 * lands in no column.
 */
const FAMILIES = ['tech', 'non_tech', 'voc'] as const;

const HEADERS: readonly [string, string][] = [
  ['Technical', '(12000+Courses)'],
  ['Non-Technical', '(8000+Courses)'],
  ['Vocational', '(4000+Courses)'],
];

export interface FetchAllCoursesProps {
  /** The scroll area of the page that holds the section. */
  scrollController: ScrollController;
}

/**
 * One family's names, drawn as exactly `rows` list items however many entries there are, so the
 * three columns keep the same number of rows. The memo skips a column whose props are unchanged,
 * which holds only while the parent passes the same entries array and the same onOpen.
 */
const FamilyColumn = memo(function FamilyColumn(props: {
  entries: readonly CourseTypeEntry[];
  rows: number;
  /** Changes when a mark may have changed: the entries are marked in place. */
  marks: number;
  onOpen: (entry: CourseTypeEntry) => void;
}): ReactElement {
  const { entries, onOpen } = props;
  return (
    <ul className="fetch-all-column">
      {Array.from({ length: props.rows }, (_, i) => {
        // Past the family's last entry this is undefined and the row stays empty: with 4 entries
        // and 10 rows, the last six items hold no button.
        const entry = entries[i];
        return (
          <li key={i} className="fetch-all-row">
            {entry ? (
              <button
                type="button"
                className={entry.selected ? 'fetch-all-name fetch-all-selected' : 'fetch-all-name'}
                onClick={() => onOpen(entry)}
              >
                {entry.courseName}
              </button>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
});

export function FetchAllCourses(props: FetchAllCoursesProps): ReactElement {
  const { scrollController } = props;
  const category = useContext(ProvidersContext)(CategoryProvider);
  const { isLoading, courseTypes } = useSelect(CategoryProvider, (p) => ({
    isLoading: p.isLoading,
    courseTypes: p.courseTypes,
  }));
  const [rowsShown, setRowsShown] = useState(FIRST_ROWS);
  const [savedOffset, setSavedOffset] = useState<number | null>(null);
  const [marks, remark] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state: it survives a repeated run of the effect and causes no render of its
  // own.
  const started = useRef(false);

  useEffect(() => {
    // Lets the fetch start once per mounted section, even when the effect runs again because
    // category changed.
    if (started.current) return;
    started.current = true;
    void category.fetchAllCourses();
  }, [category]);

  // Filtering keeps the order of courseTypes within each family. The arrays are rebuilt only when
  // courseTypes is another array, so paging and marking leave them the same for the memoised
  // columns.
  const columns = useMemo(
    () => FAMILIES.map((family) => courseTypes.filter((entry) => entry.type === family)),
    [courseTypes],
  );

  // Records the name, marks the entry and opens its plan. When the push promise resolves, remark
  // adds one to marks, and that changed prop makes the columns read entry.selected again although
  // their entries arrays are the same.
  const onOpen = useCallback(
    (entry: CourseTypeEntry): void => {
      // Not awaited: the plan opens without waiting for the stored history.
      void LocalStorage.addSearchOwnCourses(entry.courseName);
      category.selectedOwnCourseItemColor(entry.courseName, entry.type);
      // Back from the plan: the name shows as visited.
      void pushRoute('/course-plan-details-page', { courseName: entry.courseName }).then(remark);
    },
    [category],
  );

  const viewMore = (): void => {
    // Taken while the list still has its first ten rows, before it grows, so later presses keep
    // the first place. At an offset of 640 the saved value is 540.
    if (rowsShown <= FIRST_ROWS) setSavedOffset(scrollController.offset - OFFSET_ABOVE);
    // The limit is the number of courses over all families, not the longest column. With 70
    // courses the rows go 10, 60, 110 and then stay, since 110 is not below 70.
    if (rowsShown < courseTypes.length) setRowsShown(rowsShown + MORE_ROWS);
  };

  // Goes to the offset viewMore saved and leaves the added rows in place. The arrow is rendered
  // only once an offset exists; the null check also narrows the type for animateTo.
  const scrollBack = (): void => {
    if (savedOffset !== null)
      scrollController.animateTo(savedOffset, SCROLL_BACK_MS, fastOutSlowIn);
  };

  return (
    <section className="fetch-all" aria-label="All courses">
      <div className="fetch-all-header">
        {HEADERS.map(([title, subtitle]) => (
          <TabButton key={title} title={title} subtitle={subtitle} selected />
        ))}
      </div>
      {isLoading ? (
        <div className="fetch-all-body">
          <ShimmerListTileWidget count={5} />
        </div>
      ) : (
        <div className="fetch-all-body">
          <div className="fetch-all-columns" data-rows={rowsShown}>
            {columns.map((entries, i) => (
              <FamilyColumn
                key={FAMILIES[i]}
                entries={entries}
                rows={rowsShown}
                marks={marks}
                onOpen={onOpen}
              />
            ))}
          </div>
          <div className="fetch-all-actions">
            <button type="button" className="fetch-all-more" onClick={viewMore}>
              View More
            </button>
            {savedOffset !== null ? (
              <button
                type="button"
                className="fetch-all-up"
                aria-label="Back up"
                onClick={scrollBack}
              >
                <IonIcon src={arrowUpward} aria-hidden="true" />
              </button>
            ) : null}
          </div>
        </div>
      )}
    </section>
  );
}
