// The courses of one catalogue category: a tap on a tile adds the course to the classroom at
// "basics" (when not there yet) and opens it.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { memo, useCallback, useContext, useEffect, useRef } from 'react';
import type { Course } from '../../../models/course';
import { CoursesProvider } from '../../../providers/courses_provider';
import { CATALOGUE_LEVEL } from '../../../providers/fetch_cycle';
import { ProvidersContext } from '../../../providers/providers';
import { TheoryClassProvider } from '../../../providers/theory_class_provider';
import { AnalyticsEngine } from '../../../services/analytics_engine';
import { FaceBookEngine } from '../../../services/face_book_engine';
import { pushRoute } from '../../../services/navigate';
import { AppColors } from '../../../utils/app_colors';
import { useSelect } from '../../../utils/use_provider';
import { ActivateClassRoomWidget } from '../../../widgets/activate_class_room_widget';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CacheImageWidget } from '../../../widgets/cache_image_widget';
import { ShimmerListTileWidget } from '../../../widgets/shimmer_list_tile_widget';
import './courses.css';

/**
 * Shared fallback for a category with no stored list, so the selector returns the same reference
 * each time.
 */
const NO_COURSES: readonly Course[] = [];

export interface CoursesPageProps {
  /** The category's id. */
  courseId: string;
  /** The category's name. */
  title: string;
}

/** Stops a tap inside a tile's control from also being the tile's tap. */
const ownTap = (event: { stopPropagation(): void }): void => event.stopPropagation();

/**
 * memo skips drawing a tile again while its props are unchanged, which depends on the page passing
 * stable callbacks. The inner button has no handler of its own: its click, from pointer or
 * keyboard, bubbles to the list item. The control's wrapper stops that bubbling, so a tap there
 * does not also enrol and open.
 */
const CourseTile = memo(function CourseTile(props: {
  course: Course;
  onTap: (course: Course) => void;
  onOpen: (course: Course) => void;
}): ReactElement {
  const { course, onTap, onOpen } = props;
  return (
    <li className="courses-tile" onClick={() => onTap(course)}>
      <button type="button" className="courses-tile-open">
        <span className="courses-tile-picture">
          <CacheImageWidget
            imageUrl={course.img}
            fit="contain"
            memCacheHeight={200}
            memCacheWidth={320}
          />
        </span>
        <span className="courses-tile-name">{course.courseName}</span>
      </button>
      <div className="courses-tile-control" onClick={ownTap}>
        <ActivateClassRoomWidget
          courseId={course.id}
          courseName={course.courseName}
          level={CATALOGUE_LEVEL}
          compact
          onGoToClass={() => onOpen(course)}
        />
      </div>
    </li>
  );
});

/**
 * Loads the category once, then offers two ways into a course: a tile tap enrols first when
 * needed, the control's "Go To Class" just opens. Both end in the same open action and share its
 * guard.
 */
export function CoursesPage(props: CoursesPageProps): ReactElement {
  const { courseId } = props;
  const resolve = useContext(ProvidersContext);
  const courses = resolve(CoursesProvider);
  const theoryClasses = resolve(TheoryClassProvider);
  const { isLoading, list } = useSelect(CoursesProvider, (p) => ({
    isLoading: p.isLoading,
    list: p.coursesMap.get(courseId) ?? NO_COURSES,
  }));
  // A ref, so that setting it causes no new render. It limits the load to once per mounted page,
  // which means one page instance serves one category.
  const started = useRef(false);
  // An open action waiting for its theory check, or its page still shown: more taps do nothing.
  const opening = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void courses.getCourses(courseId);
  }, [courses, courseId]);

  // Asks whether theory classes exist, then pushes the course page with the answer. The guard is a
  // ref set before the first await, so a second tap in the same render already sees it; state
  // would change only with a later render.
  const open = useCallback(
    async (course: Course): Promise<void> => {
      if (opening.current) return;
      opening.current = true;
      try {
        const showTheoryClasses = await theoryClasses.getCourseChaptersExists(course.id);
        // Awaited so that the guard holds while the course page is open. The level passed on is
        // the catalogue level, not the "basics" used for enrolling.
        await pushRoute('/course-description-page', {
          courseId: course.id,
          courseName: course.courseName,
          level: CATALOGUE_LEVEL,
          initial: true,
          showTheoryClasses,
          image: course.img,
          color: AppColors.black,
          bundleName: '',
        });
      } finally {
        // Runs after a failed check or navigation too; otherwise one failure would block opening
        // for as long as the page lives.
        opening.current = false;
      }
    },
    [theoryClasses],
  );

  // Tests the guard itself, ahead of the one in open, because the save and the analytics events
  // come first and a repeated tap would otherwise send them again.
  const enrolAndOpen = useCallback(
    (course: Course): void => {
      if (opening.current) return;
      // Both id and level must match: a course held only at "advanced" is not counted and is saved
      // at "basics".
      const held = courses.myCourses.some(
        (entry) => entry.crsId === course.id && entry.level === 'basics',
      );
      if (!held) {
        // Neither the save nor the events are awaited, so opening the course does not wait for
        // them.
        void courses.saveMyCourse(course.id, course.courseName, 'basics');
        void AnalyticsEngine.addToClassRoom(course.courseName);
        void FaceBookEngine.addToClassRoom(course.courseName);
      }
      void open(course);
    },
    [courses, open],
  );

  // Opens without enrolling, and keeps its identity between renders for the memoised tiles.
  const onOpen = useCallback((course: Course) => void open(course), [open]);

  // The tile key joins id and index, so a course listed twice still gets two distinct keys.
  return (
    <IonPage className="courses-page">
      <AppBarWidget title={props.title} />
      <IonContent>
        <div className="courses-body">
          {isLoading ? (
            <ShimmerListTileWidget count={8} />
          ) : (
            <ul className="courses-grid">
              {list.map((course, index) => (
                <CourseTile
                  key={`${course.id}-${index}`}
                  course={course}
                  onTap={enrolAndOpen}
                  onOpen={onOpen}
                />
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
