// The route table: each path with its page, built from its checked page values.
import type { ReactElement } from 'react';
import { lazy } from 'react';
import { PageNotFound } from '../pages/page_not_found';
import { SplashPage } from '../pages/splash_page';
import type { PageRoute, RouteTable } from './app_router';
import type { RoutePath, RouteValues } from './route_params';
import { ROUTE_PARAMS } from './route_params';

/**
 * Joins a path to its parser and its page. The type parameter carries the path's value type into
 * the page callback, so a page that expects other values fails to compile. A parent is only
 * recorded here; the navigation model reads it and places the parent's entry below this one.
 */
function route<P extends RoutePath>(
  path: P,
  page: (values: RouteValues<P>, extra: unknown) => ReactElement,
  parent?: RoutePath,
): PageRoute {
  // Looking up by a generic path does not give the compiler that path's own parser type, so the
  // cast states the link. The lookup runs once, when the table is created, not on each build.
  const parse = ROUTE_PARAMS[path] as (extra: unknown) => RouteValues<P> | null;
  return {
    path,
    parent,
    // Parsing happens at build time, so an entry can be on the stack even though its values do not
    // fit. The caller has to handle the null answer.
    build(extra) {
      const values = parse(extra);
      // Only null means a misfit. Falsy results such as 0 or false still build the page, which
      // matters for '/my-classroom-page', where the parsed value itself becomes initialIndex. The
      // raw extra is passed as a second argument, but the routes in this table use only the parsed
      // values.
      return values === null ? null : page(values, extra);
    },
  };
}

// Kept out of the first-start bundle.
const loginPage = () => import('../pages/authorization/login_page');
/**
 * React's lazy expects a module with a default export, while the pages are named exports, so each
 * loader renames its page to default. A lazy page suspends until its code has arrived and
 * therefore needs a Suspense boundary above it. This one goes through the named loader so that
 * preloading and rendering request the same module.
 */
const LoginPage = lazy(() => loginPage().then((m) => ({ default: m.LoginPage })));
const OtpPage = lazy(() =>
  import('../pages/authorization/otp_page').then((m) => ({ default: m.OtpPage })),
);
const IntroGuideMainPage = lazy(() =>
  import('../pages/intro_guide/intro_guide_main_page').then((m) => ({
    default: m.IntroGuideMainPage,
  })),
);
/**
 * This page is also built underneath the nested '/course-description-page/vexa-page' route. There
 * it receives the same extra as its child, checked by its own parser.
 */
const CourseDescriptionPage = lazy(() =>
  import('../pages/dashboard/class_room/course_description_page').then((m) => ({
    default: m.CourseDescriptionPage,
  })),
);
/**
 * Takes two separate props instead of the whole values object, so a new member in the parsed
 * values does not reach it until the route passes it on.
 */
const WebViewRefVideoPage = lazy(() =>
  import('../pages/dashboard/class_room/web_view_ref_video_page').then((m) => ({
    default: m.WebViewRefVideoPage,
  })),
);
const ReferenceVideosPage = lazy(() =>
  import('../pages/dashboard/class_room/reference_videos_page').then((m) => ({
    default: m.ReferenceVideosPage,
  })),
);
const TheoryClassPage = lazy(() =>
  import('../pages/dashboard/class_room/theory_class_page').then((m) => ({
    default: m.TheoryClassPage,
  })),
);
/**
 * The four job hub pages live in one module. Sharing the loader means that once one of them has
 * loaded, the others find the module already there.
 */
const jobHubPages = () => import('../pages/dashboard/class_room/job_hub_pages');
const ResumeBuilderPage = lazy(() => jobHubPages().then((m) => ({ default: m.ResumeBuilderPage })));
const InterviewWarmUpPage = lazy(() =>
  jobHubPages().then((m) => ({ default: m.InterviewWarmUpPage })),
);
const InterviewQuestionsPage = lazy(() =>
  jobHubPages().then((m) => ({ default: m.InterviewQuestionsPage })),
);
const JobPlacementPage = lazy(() => jobHubPages().then((m) => ({ default: m.JobPlacementPage })));

const ShortNotesPage = lazy(() =>
  import('../pages/dashboard/class_room/short_notes_page').then((m) => ({
    default: m.ShortNotesPage,
  })),
);
const ShortNotesContentPage = lazy(() =>
  import('../pages/dashboard/class_room/short_notes_content_page').then((m) => ({
    default: m.ShortNotesContentPage,
  })),
);
const FaqPage = lazy(() =>
  import('../pages/dashboard/class_room/faq_page').then((m) => ({ default: m.FaqPage })),
);
const FaqContentPage = lazy(() =>
  import('../pages/dashboard/class_room/faq_content_page').then((m) => ({
    default: m.FaqContentPage,
  })),
);
const TestPage = lazy(() =>
  import('../pages/dashboard/class_room/test_page').then((m) => ({ default: m.TestPage })),
);
const ExamPage = lazy(() =>
  import('../pages/dashboard/class_room/exam_page').then((m) => ({ default: m.ExamPage })),
);
const QuizPage = lazy(() =>
  import('../pages/dashboard/class_room/quiz_page').then((m) => ({ default: m.QuizPage })),
);

const ExamDetailsPage = lazy(() =>
  import('../pages/dashboard/class_room/exam_details_page').then((m) => ({
    default: m.ExamDetailsPage,
  })),
);
const StartExamPage = lazy(() =>
  import('../pages/dashboard/class_room/start_exam_page').then((m) => ({
    default: m.StartExamPage,
  })),
);
const MyCertificatesPage = lazy(() =>
  import('../pages/dashboard/certificates/my_certificates_page').then((m) => ({
    default: m.MyCertificatesPage,
  })),
);
const ViewCertificatePage = lazy(() =>
  import('../pages/dashboard/certificates/view_certificate_page').then((m) => ({
    default: m.ViewCertificatePage,
  })),
);
/**
 * The page takes no values itself, but the extra pushed with its path still matters: its own
 * parser must accept it, and the parent page below is built from the same object.
 */
const VexaPage = lazy(() =>
  import('../pages/dashboard/vexa/vexa_page').then((m) => ({ default: m.VexaPage })),
);
const PracticalsPage = lazy(() =>
  import('../pages/dashboard/class_room/practicals_page').then((m) => ({
    default: m.PracticalsPage,
  })),
);
const PracticalSolutionsPage = lazy(() =>
  import('../pages/dashboard/class_room/practical_solutions_page').then((m) => ({
    default: m.PracticalSolutionsPage,
  })),
);
const ProjectsPage = lazy(() =>
  import('../pages/dashboard/class_room/projects_page').then((m) => ({ default: m.ProjectsPage })),
);
const ProjectStepsPage = lazy(() =>
  import('../pages/dashboard/class_room/project_steps_page').then((m) => ({
    default: m.ProjectStepsPage,
  })),
);
const ProjectContentPage = lazy(() =>
  import('../pages/dashboard/class_room/project_content_page').then((m) => ({
    default: m.ProjectContentPage,
  })),
);
const AssignmentPage = lazy(() =>
  import('../pages/dashboard/class_room/assignment_page').then((m) => ({
    default: m.AssignmentPage,
  })),
);
const AssignmentSolutionsPage = lazy(() =>
  import('../pages/dashboard/class_room/assignment_solutions_page').then((m) => ({
    default: m.AssignmentSolutionsPage,
  })),
);

/**
 * A named loader, because both the lazy component and the start-page preload need it.
 */
const dashboardShell = () => import('../pages/dashboard/shell/dashboard_main_screen');
const DashboardMainScreen = lazy(() =>
  dashboardShell().then((m) => ({ default: m.DashboardMainScreen })),
);
/**
 * The home tab's content is a separate module from the shell around it, so showing '/home-page'
 * needs both. That is why the preload requests the two together instead of finding out about the
 * second only after the first has rendered.
 */
const homePage = () => import('../pages/dashboard/home/home_page');
const HomePage = lazy(() => homePage().then((m) => ({ default: m.HomePage })));

// The code of the pages a start can open first (the splash's two ways on, or a reopened home), so
// start-up can fetch it while it waits, instead of one module after the other once it renders.
const startPages: Partial<Record<RoutePath, () => Promise<unknown>>> = {
  '/home-page': () => Promise.all([dashboardShell(), homePage()]),
  '/login-page': loginPage,
};

/** Starts loading the code of `path`'s page when it is one of the first pages; never fails. */
export function preloadStartPage(path: string): void {
  // For a path without an entry, such as '/profile-page', the lookup gives undefined and the whole
  // chain, including the catch, is skipped. A rejected load is dropped because this is only an
  // early fetch: the lazy component calls its loader again when it renders, and a failure there
  // surfaces through React.
  void startPages[path as RoutePath]?.().catch(() => undefined);
}
/**
 * Two routes share this page: the profile tab opens it at index 0, and '/my-classroom-page' opens
 * it at the index taken from its values.
 */
const ProfilePage = lazy(() =>
  import('../pages/dashboard/profile/profile_page').then((m) => ({ default: m.ProfilePage })),
);
/**
 * One loader for the notification, about, contact, legal, settings and products pages, which share
 * a module. Opening any of them brings in the code of all six.
 */
const accountPages = () => import('../pages/dashboard/account/account_pages');
const NotificationPage = lazy(() => accountPages().then((m) => ({ default: m.NotificationPage })));
/**
 * Loads the page and its texts side by side and resolves to a small wrapper that supplies the text
 * as a prop. Creating the wrapper inside the loader keeps it one stable component, since lazy
 * keeps the first resolved result. A wrapper created anew on each render would make React remount
 * the page every time.
 */
const AboutUsPage = lazy(() =>
  Promise.all([accountPages(), import('../pages/dashboard/account/account_texts')]).then(
    ([m, texts]) => ({ default: () => <m.AboutUsPage text={texts.aboutUsText()} /> }),
  ),
);
/**
 * Same arrangement as the about page: the contact cards come from the texts module, and the
 * component appears only when both imports have finished. If either fails, the page fails to load.
 */
const ContactUsPage = lazy(() =>
  Promise.all([accountPages(), import('../pages/dashboard/account/account_texts')]).then(
    ([m, texts]) => ({ default: () => <m.ContactUsPage contacts={texts.contactCards()} /> }),
  ),
);
const LegalPage = lazy(() => accountPages().then((m) => ({ default: m.LegalPage })));
const SettingsPage = lazy(() => accountPages().then((m) => ({ default: m.SettingsPage })));
const ProductsPage = lazy(() => accountPages().then((m) => ({ default: m.ProductsPage })));
const CareerNavigatorPage = lazy(() =>
  import('../pages/dashboard/career_navigator/career_navigator_page').then((m) => ({
    default: m.CareerNavigatorPage,
  })),
);
/**
 * Gets only courseName. Other members of the pushed values, such as the colour and image that a
 * deep link adds, stop at the route.
 */
const CareerPlanPage = lazy(() =>
  import('../pages/dashboard/career_navigator/career_plan_page').then((m) => ({
    default: m.CareerPlanPage,
  })),
);
const MyCareerBundlePage = lazy(() =>
  import('../pages/dashboard/career_navigator/my_career_bundle_page').then((m) => ({
    default: m.MyCareerBundlePage,
  })),
);

const CoursesPage = lazy(() =>
  import('../pages/dashboard/courses/courses_page').then((m) => ({ default: m.CoursesPage })),
);
const MyCoursesPage = lazy(() =>
  import('../pages/dashboard/courses/my_courses_page').then((m) => ({
    default: m.MyCoursesPage,
  })),
);
/**
 * The route spreads the parsed values into props, so the parser's member names must equal the
 * component's prop names. The same holds for the course plan details, courses and certificate view
 * pages.
 */
const SearchPage = lazy(() =>
  import('../pages/dashboard/search/search_page').then((m) => ({ default: m.SearchPage })),
);
const CreateYourOwnCoursePage = lazy(() =>
  import('../pages/dashboard/search/create_your_own_course_page').then((m) => ({
    default: m.CreateYourOwnCoursePage,
  })),
);
const CoursePlanDetailsPage = lazy(() =>
  import('../pages/dashboard/search/course_plan_details_page').then((m) => ({
    default: m.CoursePlanDetailsPage,
  })),
);

/**
 * The model indexes the routes by path, so their order has no effect, but a repeated path would
 * let the later route replace the earlier one. The three branch paths appear both in the shell and
 * in the routes. Navigating to one is recognised as a tab first and opens or reuses the shell
 * instead of stacking a page. Branch order is the tab index: 0 is home, 1 notifications, 2
 * profile.
 */
export const appRoutes: RouteTable = {
  initialLocation: '/splash-page',
  shell: {
    branches: ['/home-page', '/notifications-page', '/profile-page'],
    // The frame receives the branch views ready-made through the shell object and only has to
    // place them. It is lazy as well, so it can suspend before any tab is visible.
    build: (shell) => <DashboardMainScreen navigationShell={shell} />,
  },
  routes: [
    route('/home-page', () => <HomePage />),
    route('/notifications-page', () => <NotificationPage />),
    route('/profile-page', () => <ProfilePage initialIndex={0} />),
    route('/my-classroom-page', (index) => <ProfilePage initialIndex={index} />),
    route('/about-us-page', () => <AboutUsPage />),
    route('/contact-us-page', () => <ContactUsPage />),
    route('/legal-page', () => <LegalPage />),
    route('/settings-page', () => <SettingsPage />),
    route('/products-page', () => <ProductsPage />),
    route('/splash-page', () => <SplashPage />),
    route('/intro-guide-page', () => <IntroGuideMainPage />),
    route('/page-not-found', () => <PageNotFound />),
    route('/login-page', () => <LoginPage />),
    route('/otp-page', (register) => <OtpPage register={register} />),
    route('/web-view-ref-video-page', (values) => (
      <WebViewRefVideoPage chapterName={values.chapterName} courseName={values.courseName} />
    )),
    route('/course-description-page', (values) => <CourseDescriptionPage extras={values} />),
    route('/course-description-page/vexa-page', () => <VexaPage />, '/course-description-page'),
    route('/short-notes-page', (extras) => <ShortNotesPage extras={extras} />),
    route('/short-notes-content-page', (values) => <ShortNotesContentPage values={values} />),
    route('/faq-page', (extras) => <FaqPage extras={extras} />),
    route('/reference-videos-page', (values) => <ReferenceVideosPage extras={values} />),
    route('/faq-content-page', (values) => <FaqContentPage values={values} />),
    route('/test-page', (values) => <TestPage values={values} />),
    route('/quiz-page', (values) => <QuizPage values={values} />),
    route('/exam-page', (values) => <ExamPage values={values} />),
    route('/exam-details-page', (values) => <ExamDetailsPage values={values} />),
    route('/start-exam-page', (values) => <StartExamPage values={values} />),
    route('/practicals-page', (extras) => <PracticalsPage extras={extras} />),
    route('/practicals-solutions-page', (values) => <PracticalSolutionsPage values={values} />),
    route('/projects-page', (extras) => <ProjectsPage extras={extras} />),
    route('/project-steps-page', (values) => <ProjectStepsPage values={values} />),
    route('/project-content-page', (values) => <ProjectContentPage values={values} />),
    route('/assignments-page', (extras) => <AssignmentPage extras={extras} />),
    route('/assignment-solutions-page', (values) => <AssignmentSolutionsPage values={values} />),
    route('/theory-class-page', (values) => <TheoryClassPage values={values} />),
    route('/resume-builder-page', (values) => <ResumeBuilderPage extras={values} />),
    route('/interview-warm-up-page', (values) => <InterviewWarmUpPage extras={values} />),
    route('/interview-questions-page', (values) => <InterviewQuestionsPage extras={values} />),
    route('/job-placement-page', (values) => <JobPlacementPage extras={values} />),
    route('/search-page', (values) => <SearchPage {...values} />),
    route('/create-your-own-course-page', () => <CreateYourOwnCoursePage />),
    route('/course-plan-details-page', (values) => <CoursePlanDetailsPage {...values} />),
    route('/courses-page', (values) => <CoursesPage {...values} />),
    route('/my-courses-page', () => <MyCoursesPage />),
    route('/my-certificates-page', () => <MyCertificatesPage />),
    route('/view-certificate-page', (values) => <ViewCertificatePage {...values} />),
    route('/career-navigator-page', () => <CareerNavigatorPage />),
    route('/career-plan-page', (values) => <CareerPlanPage courseName={values.courseName} />),
    route('/my-career-bundle-page', () => <MyCareerBundlePage />),
  ],
};
