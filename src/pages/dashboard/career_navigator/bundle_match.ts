// Whether a level card of a career is among the learner's saved bundles.
import type { CareerBundle } from '../../../models/career_bundle';

/** A bundle stored without a level belongs to the basics. */
export function bundleLevel(level: string): string {
  return level === '' ? 'basics' : level;
}

export interface SavedState {
  isAdded: 0 | 1;
  /** Kept from `previous` when nothing matches. */
  bundleId: string | undefined;
}

/** The saved state of the card for `bundleName` at `level`; the last matching bundle wins. */
export function savedState(
  bundles: readonly CareerBundle[],
  bundleName: string,
  level: string,
  previous?: string,
): SavedState {
  let state: SavedState = { isAdded: 0, bundleId: previous };
  for (const bundle of bundles) {
    if (bundle.bundleName === bundleName && bundleLevel(bundle.level) === level) {
      state = { isAdded: 1, bundleId: bundle.id };
    }
  }
  return state;
}

/** The courses of a saved bundle, as it stores them joined by ",". */
export function bundleCourses(bundle: CareerBundle): string[] {
  return bundle.data.split(',');
}

/** The text a library row shows: what follows the last "-", or the whole text. */
export function libraryRowText(courses: string): string {
  const dash = courses.lastIndexOf('-');
  return dash < 0 ? courses : courses.slice(dash + 1);
}
