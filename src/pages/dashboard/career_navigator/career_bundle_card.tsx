// The expandable card of one level of a career: its numbered courses, the classroom button and,
// once saved, the delete button.
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import type { ReactElement } from 'react';
import { useContext, useRef, useState } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import { CreateCourseProvider } from '../../../providers/create_course_provider';
import { ProvidersContext } from '../../../providers/providers';
import { RoadmapCareerProvider } from '../../../providers/roadmap_career_provider';
import { AnalyticsEngine } from '../../../services/analytics_engine';
import { FaceBookEngine } from '../../../services/face_book_engine';
import { pushRoute } from '../../../services/navigate';
import { AppColors } from '../../../utils/app_colors';
import { StringFormat } from '../../../utils/app_extension_types';
import { AppUtils } from '../../../utils/app_utils';
import { useSelect } from '../../../utils/use_provider';
import {
  ExpansionTileController,
  ExpansionTileWidget,
} from '../../../widgets/expansion_tile_widget';
import { savedState } from './bundle_match';
import { GlyphIcon } from './glyph_icon';
import './career_navigator.css';

/**
 * The level names in the form the cards compare and colour by; `CareerBundleCard` prepares one
 * tile controller for each.
 */
export const LEVELS = ['basics', 'advanced', 'professionals'] as const;

/**
 * Any level other than the first two, an empty one included, takes the last colour, so callers
 * should pass a level already normalised by `bundleLevel`.
 */
export function levelColor(level: string): number {
  if (level === 'basics') return 0xff007de0;
  if (level === 'advanced') return 0xff0b41a5;
  return 0xff0c2d72;
}

/**
 * Describes one level of one career. `level` must be a normalised name: `savedState` turns a
 * stored empty level into 'basics' before comparing, so a card given '' would match no bundle.
 */
export interface CareerBundleCardProps {
  level: string;
  bundleName: string;
  courses: readonly string[];
  /**
   * True drops the classroom button from the body; the course list and the delete button are
   * unaffected.
   */
  inClassroom: boolean;
}

/**
 * Numbers the courses from 1 and opens the tapped one. The index is part of each row's key, so a
 * course listed twice still gets two distinct rows.
 */
export function RoadMapWidget(props: {
  courses: readonly string[];
  bundleName: string;
  level: string;
}): ReactElement {
  const { courses, bundleName, level } = props;
  const createCourse = useContext(ProvidersContext)(CreateCourseProvider);

  const onTap = async (name: string): Promise<void> => {
    // ' Statistics ' is recorded, looked up and opened as 'Statistics', while its row keeps the
    // text as given.
    const courseName = name.trim();
    void AppUtils.showLoadingDialog('Please wait..');
    try {
      // Recorded before the lookup, so a course for which no id is found still enters the
      // searches. If recording fails, the lookup is not made.
      await LocalStorage.addSearchOwnCourses(courseName);
      await createCourse.getCourseId(courseName);
    } finally {
      // In `finally`, so a failed lookup does not leave the dialog up. It also runs ahead of the
      // navigation, which keeps the dialog from lying over the new page.
      AppUtils.hideLoadingDialog();
    }
    // The id is taken from the provider's field, which the lookup fills, and not from the call's
    // result. Null and an empty string both mean there is no page to open.
    const courseId = createCourse.courseId;
    if (courseId === null || courseId === '') return;
    await pushRoute('/course-description-page', {
      courseId,
      courseName,
      level,
      initial: true,
      showTheoryClasses: false,
      image: '',
      color: AppColors.black,
      bundleName,
    });
  };

  return (
    <ol className="roadmap-list">
      {courses.map((course, i) => (
        <li key={`${i}:${course}`}>
          <button type="button" className="roadmap-row" onClick={() => void onTap(course)}>
            <span className="roadmap-number">{i + 1}. </span>
            <span className="roadmap-course">{course}</span>
          </button>
        </li>
      ))}
    </ol>
  );
}

/**
 * The body of an opened card. One button has two roles, picked by whether the bundle is among the
 * saved ones: it either saves the bundle or leads to the classroom.
 */
export function BundleAddToClassroom(props: CareerBundleCardProps): ReactElement {
  const { courses, bundleName, level, inClassroom } = props;
  const roadmap = useContext(ProvidersContext)(RoadmapCareerProvider);
  const { isBundleLoading, bundles } = useSelect(RoadmapCareerProvider, (p) => ({
    isBundleLoading: p.isBundleLoading,
    bundles: p.myCareerBundles,
  }));
  // No earlier id is passed, because only the flag matters here; `CardTrailing` is the one that
  // needs the id.
  const saved = savedState(bundles, bundleName, level).isAdded === 1;

  const onTap = (): void => {
    // `aria-disabled` only announces the state and the browser still delivers the click, so this
    // check is what blocks a second save during loading.
    if (isBundleLoading) return;
    if (saved) {
      void pushRoute('/my-classroom-page', 1);
      return;
    }
    // The comma is the separator `bundleCourses` splits at, so ['A', 'B'] is stored as 'A,B' and
    // comes back as two courses. The two event calls below do not wait for the save.
    void roadmap.saveMyCareerBundle(courses.join(','), bundleName, level);
    void AnalyticsEngine.addToClassRoom(bundleName);
    void FaceBookEngine.addToClassRoom(bundleName);
  };

  return (
    <div className="bundle-body">
      <RoadMapWidget courses={courses} bundleName={bundleName} level={level} />
      {inClassroom ? null : (
        <button
          type="button"
          className={saved ? 'bundle-classroom-button saved' : 'bundle-classroom-button'}
          aria-disabled={isBundleLoading}
          onClick={onTap}
        >
          {saved ? 'Go To Classroom' : 'Add To Classroom'}
        </button>
      )}
    </div>
  );
}

/**
 * Shows the chip and arrow for an unsaved bundle, and the arrow with, if an id is known, the
 * delete button for a saved one. It shares the card's controller, so both buttons act on the same
 * tile.
 */
function CardTrailing(props: {
  bundleName: string;
  level: string;
  controller: ExpansionTileController;
}): ReactElement {
  const { bundleName, level, controller } = props;
  const roadmap = useContext(ProvidersContext)(RoadmapCareerProvider);
  // Also follows the list itself: the re-fetch after an add, which brings the new bundle's id,
  // ends while the flag already reads false.
  const { bundles } = useSelect(RoadmapCareerProvider, (p) => ({
    isBundleLoading: p.isBundleLoading,
    bundles: p.myCareerBundles,
  }));
  const lastId = useRef<string | undefined>(undefined);
  // The last id goes in and the result is stored for the next render. After a match with id '7', a
  // list without the bundle gives `isAdded` 0 and still '7'.
  const { isAdded, bundleId } = savedState(bundles, bundleName, level, lastId.current);
  lastId.current = bundleId;

  const toggle = (): void => {
    if (controller.isExpanded) controller.collapse();
    else controller.expand();
  };
  const arrow = (
    <button type="button" className="bundle-arrow" aria-label="Show courses" onClick={toggle}>
      <GlyphIcon src={arrowDropDown} />
    </button>
  );

  // The flag decides and not the id, since a remembered id can outlive the bundle's presence in
  // the list.
  if (isAdded === 0) {
    return (
      <span className="bundle-trailing">
        <button type="button" className="bundle-list-chip" onClick={toggle}>
          {' List of Courses'}
        </button>
        {arrow}
      </span>
    );
  }
  return (
    <span className="bundle-trailing">
      {/* A bundle just added has no id until the re-fetch brings it. */}
      {bundleId !== undefined && bundleId !== '' ? (
        <button
          type="button"
          className="bundle-delete"
          aria-label="Delete bundle"
          onClick={() => void roadmap.deleteBundle(bundleName, bundleId, level)}
        >
          <GlyphIcon src={deleteIcon} />
        </button>
      ) : null}
      {arrow}
    </span>
  );
}

export function CareerBundleCard(props: CareerBundleCardProps): ReactElement {
  const { level, bundleName, courses } = props;
  // Kept in a ref and filled once, because a new controller on a later render would no longer be
  // the one the open tile was given.
  const controllers = useRef<Record<string, ExpansionTileController> | null>(null);
  controllers.current ??= Object.fromEntries(
    LEVELS.map((name) => [name, new ExpansionTileController()]),
  );
  // A level outside `LEVELS` gets its controller on first use and keeps it for later renders.
  const controller = (controllers.current[level] ??= new ExpansionTileController());
  // The course list and button are built at the first opening, so a long list of collapsed
  // cards draws as fast as their headers.
  const [opened, setOpened] = useState(false);
  const colour = levelColor(level);

  return (
    <div className="bundle-card" data-level={level}>
      <ExpansionTileWidget
        controller={controller}
        backgroundColor={colour}
        collapsedBackgroundColor={colour}
        collapsedTextColor={AppColors.white}
        iconColor={AppColors.white}
        title={
          <span className="bundle-title">
            <img className="bundle-picture" src="assets/bundle.png" alt="" />
            <span className="bundle-title-texts">
              <span className="bundle-name">{bundleName}</span>
              <span className="bundle-level">
                {StringFormat.capitalize(level)} ({courses.length} Courses)
              </span>
            </span>
          </span>
        }
        trailing={<CardTrailing bundleName={bundleName} level={level} controller={controller} />}
        onExpansionChanged={(expanded) => {
          // Set once and not cleared on collapse, so the body stays mounted and later openings do
          // not build it again.
          if (expanded) setOpened(true);
        }}
      >
        {opened ? <BundleAddToClassroom {...props} /> : null}
      </ExpansionTileWidget>
    </div>
  );
}
