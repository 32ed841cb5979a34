// The home tab: the app bar with the side drawer, and one long column of sections.
import { IonContent, IonIcon, IonMenu, IonPage } from '@ionic/react';
import menuIcon from '@material-design-icons/svg/filled/menu.svg';
import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';
import { config } from '../../../config';
import { LocalStorage } from '../../../local_storage/local_storage';
import { UrlLauncherPort } from '../../../platform/url_launcher';
import { FEATURES } from '../../../constants';
import { getIt } from '../../../services/locator';
import { pushRoute } from '../../../services/navigate';
import { useIsTop } from '../../../services/navigator_view';
import { debugLog, errorText } from '../../../utils/debug_log';
import { usePastFirstFrame } from '../../../utils/past_first_frame';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CarouselSlider } from '../../../widgets/carousel_slider';
import { ScaffoldKey } from '../../../widgets/scaffold_key';
import { useIonContentScroll } from '../../../widgets/scroll_controller';
import { FetchAllCourses } from '../courses/fetch_all_courses';
import { OpenDrawer } from '../shell/open_drawer';
import { AppUpdateWidget } from './app_update_widget';
import { BannerCarousel } from './banner_carousel';
import { CoursesTabs } from './courses_tabs';
import {
  CareerPlannerWidget,
  CourseCertificate,
  CourseLibrary,
  OurStatistics,
  SearchYourCourse,
  TopTenPopularJobs,
} from './home_sections';
import { useHomeStart } from './home_start';
import './home_page.css';

/**
 * Used both as the menu's contentId and as the page's id. Ionic finds the content a menu belongs
 * to by this id, so the two must stay equal.
 */
const HOME_CONTENT_ID = 'home-page-content';

/** The avatar's letter: the name's first character upper-cased; none without a name. */
export function avatarLetter(name: string | null | undefined): string {
  // Reading a code point rather than a single UTF-16 unit keeps characters outside the basic range
  // whole. '  ravi' is trimmed and gives 'R'; null, an empty name or one of spaces only gives
  // undefined here and '' below. Upper-casing can yield more than one letter, as 'ß' becomes 'SS'.
  const first = name?.trim().codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/**
 * The menu button reaches the drawer only through the scaffold key, so it must be the same key
 * that HomeMenu attaches its element to. The user's name is read during render without a
 * subscription, so a changed name shows at the next render.
 */
export function HomeAppBar(props: { scaffoldKey: ScaffoldKey }): ReactElement {
  const letter = avatarLetter(LocalStorage.userData?.userName);
  return (
    <AppBarWidget
      elevation={5}
      shape={{ bottomLeft: 15, bottomRight: 15 }}
      leadingWidth={150}
      leading={
        <div className="home-app-bar-leading">
          <button
            type="button"
            className="home-menu-button"
            aria-label="Open menu"
            onClick={() => void props.scaffoldKey.openDrawer()}
          >
            <IonIcon src={menuIcon} aria-hidden="true" />
          </button>
          <img src="assets/pemtaro_logo.png" alt="" className="home-app-bar-logo" />
        </div>
      }
      actions={
        <div className="home-avatar" aria-label="Learner">
          {letter}
        </div>
      }
    />
  );
}

interface HeaderCard {
  title: string;
  subtitle: string;
  picture: string;
  width: number;
  height: number;
  /**
   * How much of the picture's height is left out of the upward shift. With height 120 and lift 55,
   * the card gets a top margin of 65 and the picture a top offset of -65; with 80 and 30 both are
   * 50.
   */
  lift: number;
  open: () => void;
}

/**
 * Titles double as React keys, so they must differ from one another.
 */
const HEADER_CARDS: readonly HeaderCard[] = [
  {
    title: 'Search Your Course',
    subtitle: 'Access 24000+ Courses',
    picture: 'assets/create_navigator.png',
    width: 100,
    height: 120,
    lift: 55,
    open: () => void pushRoute('/create-your-own-course-page'),
  },
  {
    title: 'Career Planner',
    subtitle: 'Access 1900+ Career Bundles',
    picture: 'assets/create_course.png',
    width: 100,
    height: 80,
    lift: 30,
    open: () => void pushRoute('/career-navigator-page'),
  },
];

/**
 * Each card's top margin equals the distance its picture is moved up, which keeps room above the
 * card for the raised part. Both values come from height minus lift, so a change to one use has to
 * be made in the other too.
 */
export function HeaderWidget(): ReactElement {
  return (
    <div className="home-header">
      {HEADER_CARDS.map((card) => (
        <button
          key={card.title}
          type="button"
          className="home-header-card"
          style={{ marginTop: card.height - card.lift }}
          onClick={card.open}
        >
          <img
            src={card.picture}
            alt=""
            style={{ width: card.width, height: card.height, top: -(card.height - card.lift) }}
          />
          <strong>{card.title}</strong>
          <span>{card.subtitle}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Tiles come from the entries of FEATURES in their own order, title first and icon second. They
 * have no click handler.
 */
export function FeaturesWidget(): ReactElement {
  return (
    <section className="home-features">
      <h2>Our Features</h2>
      <div className="home-features-grid">
        {[...FEATURES].map(([title, icon]) => (
          <div key={title} className="home-feature">
            <img src={icon} alt="" />
            <span>{title}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * A failed launch is caught and written to the debug log only; the user sees no message, and no
 * unhandled rejection is left behind.
 */
function openWebsite(): void {
  getIt
    .get(UrlLauncherPort)
    .open(config.productWebUrl)
    .catch((error: unknown) => debugLog(`ERROR WHILE OPEN WEBSITE =>> ${errorText(error)}`));
}

/**
 * The one menu of the dashboard, on only while home is on top. Its own component, so a page
 * pushed over home re-renders the menu and not the whole home page.
 */
function HomeMenu(props: { scaffoldKey: ScaffoldKey; withRows: boolean }): ReactElement {
  const { scaffoldKey } = props;
  const isTop = useIsTop();
  // The callback has to keep its identity between renders. React calls a changed ref callback with
  // null for the old one and then with the element for the new one, so an inline function would
  // detach and attach the menu on every render. On unmount the key receives null.
  const menuRef = useCallback(
    (menu: HTMLIonMenuElement | null) => scaffoldKey.attach(menu),
    [scaffoldKey],
  );
  return (
    <IonMenu
      ref={menuRef}
      contentId={HOME_CONTENT_ID}
      disabled={!isTop}
      side="start"
      type="overlay"
      className="home-menu"
      aria-label="Main menu"
    >
      <IonContent className="open-drawer-content">
        {props.withRows ? <OpenDrawer scaffoldKey={scaffoldKey} /> : null}
      </IonContent>
    </IonMenu>
  );
}

/**
 * Ties the page together through two shared objects: the scaffold key links the app bar's button
 * with the menu, and the scroll controller links IonContent with FetchAllCourses. The sections
 * below the carousel and the rows of the drawer are held back until the first frame has passed,
 * which keeps the first render small.
 */
export function HomePage(): ReactElement {
  // The initializer function runs only on the first render, so one key lives as long as the page.
  // Creating it directly in the body would give the app bar and the menu a new key each time.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The ref goes on the scrolling IonContent and the controller to FetchAllCourses, so that
  // section works with the scrolling of the whole page rather than a scroller of its own.
  const { contentRef, controller } = useIonContentScroll();
  useHomeStart();
  // Gates two things at once: the drawer's rows and the lower sections. The IonMenu element itself
  // is rendered from the start, so the key has a menu to attach to before its rows exist.
  const pastFirstFrame = usePastFirstFrame();
  return (
    <>
      <HomeMenu scaffoldKey={scaffoldKey} withRows={pastFirstFrame} />
      <IonPage id={HOME_CONTENT_ID} className="home-page">
        <HomeAppBar scaffoldKey={scaffoldKey} />
        <IonContent ref={contentRef}>
          <div className="home-column">
            <AppUpdateWidget />
            <BannerCarousel />
            <HeaderWidget />
            <CoursesTabs />
            <CarouselSlider />
            {/* Under the first screen: these join a frame later. */}
            {pastFirstFrame ? (
              <>
                <SearchYourCourse />
                <FeaturesWidget />
                <CareerPlannerWidget />
                <CourseLibrary />
                <FetchAllCourses scrollController={controller} />
                <CourseCertificate />
                <TopTenPopularJobs />
                <OurStatistics />
                <button type="button" className="home-website-button" onClick={openWebsite}>
                  Visit Our Website {config.productWebUrl}
                </button>
              </>
            ) : null}
          </div>
        </IonContent>
      </IonPage>
    </>
  );
}
