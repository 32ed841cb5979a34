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

const CoursesPage = lazy(() =>
  import('../pages/dashboard/courses/courses_page').then((m) => ({ default: m.CoursesPage })),
);
const MyCoursesPage = lazy(() =>
  import('../pages/dashboard/courses/my_courses_page').then((m) => ({
    default: m.MyCoursesPage,
  })),
);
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

export const appRoutes: RouteTable = {
  initialLocation: '/splash-page',
  shell: null,
  routes: [
    route('/splash-page', () => <SplashPage />),
    route('/intro-guide-page', () => <IntroGuideMainPage />),
    route('/page-not-found', () => <PageNotFound />),
    route('/login-page', () => <LoginPage />),
    route('/otp-page', (register) => <OtpPage register={register} />),
    route('/course-description-page/vexa-page', () => <VexaPage />, '/course-description-page'),
    route('/search-page', (values) => <SearchPage {...values} />),
    route('/create-your-own-course-page', () => <CreateYourOwnCoursePage />),
    route('/course-plan-details-page', (values) => <CoursePlanDetailsPage {...values} />),
    route('/courses-page', (values) => <CoursesPage {...values} />),
    route('/my-courses-page', () => <MyCoursesPage />),
    route('/my-certificates-page', () => <MyCertificatesPage />),
    route('/view-certificate-page', (values) => <ViewCertificatePage {...values} />),
  ],
};
