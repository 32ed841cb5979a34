/*
 * Sends links through AppServices.navigateViaUri while the whole app is rendered, then reads the
 * result from the top AppNavigation entry and from the screen. A learner has to be stored first,
 * because navigateViaUri returns at once when userData is null. The route parsers are run on the
 * pushed values as well, to show whether a page could be built from them.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { LocalStorage } from '../local_storage/local_storage';
import { renderApp } from '../testing/render_app';
import { sampleUserData } from '../testing/stored_learner';
import { AppColors } from '../utils/app_colors';
import { AppNavigation } from './app_router';
import { AppServices } from './app_services';
import { parseClassroomExtras, parseCourseDescriptionExtras } from './route_params';

/**
 * The empty bundleName parses to '', which counts as a given value. Tests can append more
 * parameters with "&".
 */
const COURSE = 'courseName=Python&level=basics&courseId=12&bundleName=';

describe('navigateViaUri with the real route table', () => {
  beforeEach(() => {
    // The splash page's timer must not route on during the test.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    LocalStorage.userData = sampleUserData();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('pushes a page that takes only texts with the values parsed from the link', () => {
    renderApp('/splash-page');
    // The "/open-app" part is cut out of the path before the push, so the entry's path is
    // "/course-description-page".
    act(() => AppServices.navigateViaUri(`/open-app/course-description-page?${COURSE}`));
    const entry = AppNavigation.top!;
    expect(AppNavigation.stack).toHaveLength(2);
    expect(entry.path).toBe('/course-description-page');
    // The link names no image or colour, so navigateViaUri adds both. It leaves showTheoryClasses
    // and initial unset, and the parser turns that into false.
    expect(parseCourseDescriptionExtras(entry.extra)).toEqual({
      courseName: 'Python',
      level: 'basics',
      courseId: '12',
      bundleName: '',
      image: `${config.backendOrigin}/admin/html/ajax/course_img/`,
      color: AppColors.amber,
      showTheoryClasses: false,
      initial: false,
    });
  });

  it('ends on the not-found screen for a page whose required values no link can carry', () => {
    const app = renderApp('/splash-page');
    const before = window.location.href;
    // The chapters page needs the truth value "showTheoryClasses": only "true" and "false" give it.
    act(() => AppServices.navigateViaUri(`/short-notes-page?${COURSE}&showTheoryClasses=yes`));
    // The push happens even though "yes" stays a text. Only the parser refuses it, so the
    // not-found screen belongs to the new top entry.
    expect(AppNavigation.top?.path).toBe('/short-notes-page');
    expect(parseClassroomExtras(AppNavigation.top?.extra)).toBeNull();
    expect(app.onTop().getByText('404 Page Not Found')).toBeTruthy();
    expect(window.location.origin).toBe(new URL(before).origin);
  });

  // The first link is absolute, so the link base is ignored and its pathname is "alert(1)", which
  // is no route. In the second, URL keeps "%2D" encoded, so the path does not equal
  // "/course-description-page".
  it.each(['javascript:alert(1)', '/course%2Ddescription-page?courseName=x'])(
    'shows the not-found screen for the hostile link %j',
    (link) => {
      const app = renderApp('/splash-page');
      act(() => AppServices.navigateViaUri(link));
      expect(app.onTop().getByText('404 Page Not Found')).toBeTruthy();
    },
  );
});
