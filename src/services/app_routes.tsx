// The route table: each path with its page, built from its checked page values.
import type { ReactElement } from 'react';
import { lazy } from 'react';
import { PageNotFound } from '../pages/page_not_found';
import { SplashPage } from '../pages/splash_page';
import type { PageRoute, RouteTable } from './app_router';
import type { RoutePath, RouteValues } from './route_params';
import { ROUTE_PARAMS } from './route_params';

function route<P extends RoutePath>(
  path: P,
  page: (values: RouteValues<P>, extra: unknown) => ReactElement,
  parent?: RoutePath,
): PageRoute {
  const parse = ROUTE_PARAMS[path] as (extra: unknown) => RouteValues<P> | null;
  return {
    path,
    parent,
    build(extra) {
      const values = parse(extra);
      return values === null ? null : page(values, extra);
    },
  };
}

// Kept out of the first-start bundle.
const LoginPage = lazy(() =>
  import('../pages/authorization/login_page').then((m) => ({ default: m.LoginPage })),
);
const OtpPage = lazy(() =>
  import('../pages/authorization/otp_page').then((m) => ({ default: m.OtpPage })),
);
const IntroGuideMainPage = lazy(() =>
  import('../pages/intro_guide/intro_guide_main_page').then((m) => ({
    default: m.IntroGuideMainPage,
  })),
);
const CourseDescriptionPage = lazy(() =>
  import('../pages/dashboard/class_room/course_description_page').then((m) => ({
    default: m.CourseDescriptionPage,
  })),
);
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
const jobHubPages = () => import('../pages/dashboard/class_room/job_hub_pages');
const ResumeBuilderPage = lazy(() => jobHubPages().then((m) => ({ default: m.ResumeBuilderPage })));
const InterviewWarmUpPage = lazy(() =>
  jobHubPages().then((m) => ({ default: m.InterviewWarmUpPage })),
);
const InterviewQuestionsPage = lazy(() =>
  jobHubPages().then((m) => ({ default: m.InterviewQuestionsPage })),
);
const JobPlacementPage = lazy(() => jobHubPages().then((m) => ({ default: m.JobPlacementPage })));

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
const VexaPage = lazy(() =>
  import('../pages/dashboard/vexa/vexa_page').then((m) => ({ default: m.VexaPage })),
);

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

export const appRoutes: RouteTable = {
  initialLocation: '/splash-page',
  shell: null,
  routes: [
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
    route('/reference-videos-page', (values) => <ReferenceVideosPage extras={values} />),
    route('/test-page', (values) => <TestPage values={values} />),
    route('/quiz-page', (values) => <QuizPage values={values} />),
    route('/exam-page', (values) => <ExamPage values={values} />),
    route('/exam-details-page', (values) => <ExamDetailsPage values={values} />),
    route('/start-exam-page', (values) => <StartExamPage values={values} />),
    route('/theory-class-page', (values) => <TheoryClassPage values={values} />),
    route('/resume-builder-page', (values) => <ResumeBuilderPage extras={values} />),
    route('/interview-warm-up-page', (values) => <InterviewWarmUpPage extras={values} />),
    route('/interview-questions-page', (values) => <InterviewQuestionsPage extras={values} />),
    route('/job-placement-page', (values) => <JobPlacementPage extras={values} />),
    route('/my-certificates-page', () => <MyCertificatesPage />),
    route('/view-certificate-page', (values) => <ViewCertificatePage {...values} />),
    route('/career-plan-page', (values) => <CareerPlanPage courseName={values.courseName} />),
    route('/my-career-bundle-page', () => <MyCareerBundlePage />),
  ],
};
