// The plan of one course by name: its picture and a card per level, each to add or open.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { CourseLookup } from '../../../providers/create_course_provider';
import { CreateCourseProvider } from '../../../providers/create_course_provider';
import { ProvidersContext } from '../../../providers/providers';
import { pushRoute } from '../../../services/navigate';
import { AppColors, argbToCss } from '../../../utils/app_colors';
import { ActivateClassRoomWidget } from '../../../widgets/activate_class_room_widget';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CacheImageWidget } from '../../../widgets/cache_image_widget';
import { NoDataFoundWidget } from '../../../widgets/no_data_found_widget';
import { ShimmerBlock } from '../../../widgets/shimmer_block';
import { ShimmerListTileWidget } from '../../../widgets/shimmer_list_tile_widget';
import './search.css';

/**
 * The order sets the order of the cards and pairs each level with its colour by index. The words
 * themselves go on to the course page and the classroom button, so they are more than labels.
 */
export const PLAN_LEVELS = ['basics', 'advanced', 'professionals'] as const;

/** The level's label in a plan card. */
export function planLevelLabel(level: string): string {
  // Whatever is not one of the two words tested here is labelled 'Professional', so a level added
  // to the list needs its own line.
  if (level === 'basics') return 'Basic';
  if (level === 'advanced') return 'Advanced';
  return 'Professional';
}

/**
 * One level of the plan. The button widget gets the course and the level to work with, and calls
 * back here when the learner goes to the class.
 */
function LevelCard(props: {
  level: string;
  color: number;
  courseName: string;
  courseId: string;
  image: string;
}): ReactElement {
  const { level, color, courseName, courseId, image } = props;
  // Hands on the card's own colour and picture, so the course page is opened with the values seen
  // on the card.
  const open = (): void => {
    void pushRoute('/course-description-page', {
      color,
      image,
      level,
      courseName,
      courseId,
      initial: true,
      bundleName: '',
      showTheoryClasses: false,
    });
  };
  return (
    <li className="plan-level" aria-label={planLevelLabel(level)}>
      <div className="plan-level-picture" style={{ background: argbToCss(color) }}>
        <CacheImageWidget
          imageUrl={image}
          height={85}
          fit="contain"
          memCacheHeight={80}
          memCacheWidth={100}
        />
      </div>
      <div className="plan-level-text">
        <span className="plan-level-name">{courseName}</span>
        <span className="plan-level-label">({planLevelLabel(level)})</span>
        <ActivateClassRoomWidget
          courseId={courseId}
          courseName={courseName}
          level={level}
          compact={false}
          onGoToClass={open}
        />
      </div>
    </li>
  );
}

function PlanLoading(): ReactElement {
  return (
    <div className="plan-loading" aria-busy="true">
      <ShimmerBlock height={300} radius={3} />
      <ShimmerListTileWidget count={4} />
    </div>
  );
}

/**
 * The lookup state picks one of three views: null means still running, a result with a null id
 * means no such course, and a result with an id gives the plan. Since null is the starting value,
 * the page opens in the loading view.
 */
export function CoursePlanDetailsPage(props: { courseName: string }): ReactElement {
  const { courseName } = props;
  // Used to start the lookup; the result is taken from the returned promise, not from the
  // provider's shared fields, which another lookup may overwrite.
  const createCourse = useContext(ProvidersContext)(CreateCourseProvider);
  // Drawn once per mounted page, so a redraw leaves the cards' colours alone and the colour passed
  // on by a tap is the one on the card.
  const [levelColors] = useState(() =>
    PLAN_LEVELS.map(() => AppColors.generateRandomArgbColorCode()),
  );
  // This page's own lookup: another plan page opened over it cannot change what it shows or adds.
  const [lookup, setLookup] = useState<CourseLookup | null>(null);
  // A ref, since marking the start needs no redraw.
  const started = useRef(false);

  useEffect(() => {
    // Lets one lookup through per mounted page, even when the effect runs again. The page
    // therefore belongs to the name it was opened with; another name needs another page.
    if (started.current) return;
    started.current = true;
    void createCourse.getCourseId(courseName).then(setLookup);
  }, [createCourse, courseName]);

  // A new colour whenever the plan rebuilds.
  const pictureColor = useMemo(
    () => (lookup ? AppColors.generateRandomArgbColorCode() : 0),
    [lookup],
  );

  // Null both while the lookup runs and when it found nothing, so it cannot tell the two apart by
  // itself.
  const courseId = lookup?.courseId ?? null;
  let body: ReactElement;
  // Must be tested before the id: the other way round, a running lookup would show the no-data
  // view.
  if (lookup === null) {
    body = <PlanLoading />;
  } else if (courseId === null) {
    body = (
      <div className="plan-empty">
        <NoDataFoundWidget />
      </div>
    );
  } else {
    // Past this point the id is known to be text, which the cards require. A course without a
    // picture still gets its plan, with an empty address for the image widget.
    const image = lookup.image ?? '';
    body = (
      <div className="plan-body">
        <h2 className="plan-name">{courseName}</h2>
        <div className="plan-picture" style={{ background: argbToCss(pictureColor) }}>
          <CacheImageWidget
            imageUrl={image}
            fit="contain"
            memCacheHeight={250}
            memCacheWidth={300}
          />
        </div>
        <ul className="plan-levels">
          {PLAN_LEVELS.map((level, i) => (
            <LevelCard
              key={level}
              level={level}
              color={levelColors[i]}
              courseName={courseName}
              courseId={courseId}
              image={image}
            />
          ))}
        </ul>
      </div>
    );
  }

  // The bar stands outside the chosen body, so the title is there in all three views.
  return (
    <IonPage className="course-plan-page">
      <AppBarWidget title="Plan Page" />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
