// The address of the video site's search results for one chapter of a course.
import { config } from '../config';

/** The words searched for: the chapter, the course and the learner's language. */
export function videoSearchQuery(chapterName: string, courseName: string, lang: string): string {
  return `${chapterName} from ${courseName} in ${lang} language`;
}

/**
 * The site's "/results" page with the words as one `search_query` parameter. The words are
 * encoded as a parameter, so whatever a name holds ("/", "?", "#", "&", "@", "//host") the address
 * keeps the site's scheme, host and path.
 */
export function videoSearchAddress(query: string, site: string = config.videoSearchUrl): string {
  const url = new URL(site);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/results`;
  url.search = '';
  url.hash = '';
  url.searchParams.set('search_query', query);
  return url.href;
}
