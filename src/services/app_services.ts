// Turns a deep link or a push payload (a route path with query parameters) into a navigation.
import { config } from '../config';
import { CourseType, SearchCategory } from '../constants';
import { LocalStorage } from '../local_storage/local_storage';
import { AppColors } from '../utils/app_colors';
import { debugLog, errorText } from '../utils/debug_log';
import { AppNavigation } from './app_router';

// Resolves bare route paths; its scheme is no web scheme, so a path can never become a page address.
const LINK_BASE = 'app-link://app';

export const COURSE_IMAGE_FOLDER = '/admin/html/ajax/course_img/';

/** Page values that are truth values; a link can only carry them as the texts "true" and "false". */
const TRUTH_VALUES = ['showTheoryClasses', 'initial'] as const;

export class AppServices {
  /** Pushes the link's route with its query as page values; does nothing without a learner. */
  static navigateViaUri(text: string): void {
    if (LocalStorage.userData === null) return;
    try {
      const uri = new URL(text, LINK_BASE);
      if (uri.pathname === '') return;
      // Object.fromEntries defines own keys, so a "__proto__" parameter stays a plain value.
      const query: Record<string, unknown> = Object.fromEntries(uri.searchParams.entries());
      const path = uri.pathname.replaceAll('/open-app', '');
      // Nothing is left to open: stay where the learner is.
      if (path === '' || path === '/') return;
      const params: Record<string, unknown> = { ...query };
      for (const key of TRUTH_VALUES) {
        // Any other text stays a text, so its page still cannot be built.
        if (query[key] === 'true') params[key] = true;
        else if (query[key] === 'false') params[key] = false;
      }
      if (path === '/search-page') {
        const type = typeof query.type === 'string' ? SearchCategory.byName(query.type) : undefined;
        params.type =
          type === SearchCategory.CREATE_OWN_COURSE ? type : SearchCategory.CAREER_NAVIGATOR_PAGE;
        const courseType = query.courseType;
        params.courseType =
          (typeof courseType === 'string' ? CourseType.byName(courseType) : undefined) ??
          CourseType.ALL;
      }
      params.color = AppColors.amber;
      if (!Object.hasOwn(params, 'image')) {
        params.image = `${config.backendOrigin}${COURSE_IMAGE_FOLDER}`;
      }
      void AppNavigation.push(path, params);
    } catch (error) {
      debugLog(`Error navigate Uri ${errorText(error)}`);
    }
  }
}
