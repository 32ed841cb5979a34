// The learner's classroom courses as a grid of tiles: open a course, or take it out.
import { IonIcon } from '@ionic/react';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import type { ReactElement } from 'react';
import { useContext, useEffect, useMemo, useState } from 'react';
import type { MyCourse } from '../../../models/my_course';
import { CoursesProvider } from '../../../providers/courses_provider';
import { CATALOGUE_LEVEL } from '../../../providers/fetch_cycle';
import { ProvidersContext } from '../../../providers/providers';
import { COURSE_IMAGE_FOLDER } from '../../../services/app_services';
import { BackendService } from '../../../services/backend_service';
import { pushRoute } from '../../../services/navigate';
import { AppColors, argbToCss } from '../../../utils/app_colors';
import { useSelect } from '../../../utils/use_provider';
import { CacheImageWidget } from '../../../widgets/cache_image_widget';
import { ShimmerListTileWidget } from '../../../widgets/shimmer_list_tile_widget';
import './courses.css';

/**
 * The widest a tile may be, in pixels; useColumns adds the spacing to it for the room one column
 * takes.
 */
const TILE_MAX_WIDTH = 200;
const COLUMN_SPACING = 15;

/** The tile's picture: the backend's course-picture folder followed by the file name. */
export function myCourseImage(course: MyCourse): string {
  // Without a file name the result is the folder's address alone, never the text "null".
  return `${BackendService.baseOrigin}${COURSE_IMAGE_FOLDER}${course.img ?? ''}`;
}

/** The classroom level a course opens at: an empty level and a catalogue course's open at "basics". */
export function openedLevel(level: string): string {
  // Any other level passes through unchanged: "advanced" stays "advanced".
  return level === '' || level === CATALOGUE_LEVEL ? 'basics' : level;
}

/**
 * Hands the description page all it needs as route data. The colour is the app's primary one, not
 * the random colour behind the tile's picture.
 */
function openCourse(course: MyCourse): void {
  void pushRoute('/course-description-page', {
    courseName: course.crsName,
    courseId: course.crsId,
    level: openedLevel(course.level),
    initial: true,
    image: myCourseImage(course),
    color: AppColors.primaryColor,
    bundleName: '',
    showTheoryClasses: false,
  });
}

/** As many columns as keep tiles near the widest allowed, given the grid's measured width. */
function useColumns(element: HTMLElement | null): number {
  // Two columns until the first measurement, and for good where ResizeObserver does not exist.
  const [columns, setColumns] = useState(2);
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = (): void => {
      const style = getComputedStyle(element);
      // clientWidth includes the padding, which the columns cannot use, so both sides are taken
      // off.
      const width =
        element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Rounding up keeps a tile from growing past the maximum: a width of 360 gives 360 / 215 =
      // 1.67, so 2 columns, and 431 gives 3. A width of zero, as for a hidden grid, keeps the last
      // count.
      if (width > 0) setColumns(Math.max(1, Math.ceil(width / (TILE_MAX_WIDTH + COLUMN_SPACING))));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    // Runs when the grid element is replaced or goes away, so no observer is left on an old
    // element.
    return () => observer.disconnect();
  }, [element]);
  return columns;
}

/**
 * A tile that opens its course on a tap anywhere but the delete button. The colour is painted
 * behind the picture only when the course has a level.
 */
function MyCourseTile(props: {
  course: MyCourse;
  color: number;
  onRemove: (course: MyCourse) => void;
}): ReactElement {
  const { course } = props;
  return (
    <li className="my-course-tile" onClick={() => openCourse(course)}>
      <div
        className="my-course-picture"
        style={{ background: course.level !== '' ? argbToCss(props.color) : undefined }}
      >
        <CacheImageWidget
          imageUrl={myCourseImage(course)}
          fit="contain"
          memCacheHeight={150}
          memCacheWidth={250}
        />
      </div>
      <div className="my-course-name">{course.crsName}</div>
      <div className="my-course-actions">
        {/* A tap on the tile opens the course as well: the button's tap bubbles to it. */}
        <button type="button" className="my-course-go">
          Go to Class
        </button>
        <button
          type="button"
          className="my-course-delete"
          aria-label={`Delete ${course.crsName}`}
          onClick={(event) => {
            // Without this the click would reach the tile's own handler and open the course being
            // deleted.
            event.stopPropagation();
            props.onRemove(course);
          }}
        >
          <IonIcon src={deleteIcon} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
}

/**
 * Shows one of three views: placeholder, empty text or grid. The tiles get their colour by index
 * from an array built from the same list, so both always have the same length outside loading.
 * Removal is left to the provider, whose changed list brings the next render.
 */
export function MyCoursesWidget(): ReactElement {
  const courses = useContext(ProvidersContext)(CoursesProvider);
  const { loading, myCourses } = useSelect(CoursesProvider, (p) => ({
    loading: p.isMyCoursesLoading,
    myCourses: p.myCourses,
  }));
  // New colours whenever the grid rebuilds (the loading flag changed); they may be transparent.
  const colors = useMemo(
    () => (loading ? [] : myCourses.map(() => AppColors.generateRandomArgbColorCode())),
    [myCourses, loading],
  );
  // Held as state, not in a ref: the list element appears only after loading ends, and setting
  // state renders again so that useColumns receives it. When the grid leaves the page React passes
  // null and the observer is dropped.
  const [grid, setGrid] = useState<HTMLUListElement | null>(null);
  const columns = useColumns(grid);

  // Checked before the list is, because courses may still be present while a removal runs. The
  // early returns come after all hooks, which React needs to be called in the same order at each
  // render.
  if (loading) {
    return (
      <div className="my-courses-loading">
        <ShimmerListTileWidget count={10} />
      </div>
    );
  }
  if (myCourses.length === 0) {
    return (
      <div className="my-courses-empty">You haven&apos;t added any courses. Please add courses</div>
    );
  }
  return (
    <ul
      ref={setGrid}
      className="my-courses-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {myCourses.map((course, index) => (
        <MyCourseTile
          key={`${course.id}-${course.crsId}-${course.level}-${index}`}
          course={course}
          color={colors[index]}
          onRemove={(entry) => void courses.removeMyCourse(entry.crsId, entry.level)}
        />
      ))}
    </ul>
  );
}
