// The video site the reference-video screen frames: a search results page and one page per video,
// made up from the search words. Plain HTML without scripts; every shown text is escaped.
import type { DevAnswer, DevServerRegistry } from '../dev_types';
import { escapeHtml } from '../not_found';

/**
 * Used both for the routes and for the links between the pages, so the two cannot drift apart.
 */
export const videoResultsPath = '/results';
export const videoWatchPath = '/watch';

const RESULTS = 5;
const htmlType = 'text/html; charset=UTF-8';
// Framed by the app: no scripts of its own, and nothing it shows can load from elsewhere.
const pagePolicy = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

/**
 * Sent inside each page, which `pagePolicy` permits through 'unsafe-inline' for styles; a linked
 * stylesheet would be blocked.
 */
const style = `
body { margin: 0; font: 14px/20px system-ui, sans-serif; color: #1d1d1f; background: #f6f6f8; }
header { padding: 10px 12px; background: #ffffff; border-bottom: 1px solid #ddd; }
header b { color: #c4302b; }
main { padding: 10px 12px; display: flex; flex-direction: column; gap: 10px; }
.query { margin: 0; font-size: 13px; color: #555; overflow-wrap: anywhere; }
a.result { display: flex; gap: 10px; padding: 8px; border-radius: 8px; background: #fff;
  color: inherit; text-decoration: none; box-shadow: 0 1px 2px rgba(0,0,0,.15); }
.thumb { flex: none; width: 112px; height: 63px; border-radius: 6px; background: #263238;
  color: #fff; display: flex; align-items: center; justify-content: center; font-size: 22px; }
.title { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
.meta { margin: 2px 0 0; font-size: 12px; color: #666; }
.player { aspect-ratio: 16 / 9; border-radius: 8px; background: #111; color: #fff;
  display: flex; align-items: center; justify-content: center; font-size: 40px; }
`;

/**
 * Wraps a body in the common frame. `title` is plain text and is escaped here, whereas `body` goes
 * in as HTML, so callers must escape the words they put into it.
 */
function page(title: string, body: string): DevAnswer {
  return {
    body:
      '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title><style>${style}</style></head>` +
      `<body><header><b>&#9654;</b> Video site</header><main>${body}</main></body></html>\n`,
    contentType: htmlType,
    headers: { 'Content-Security-Policy': pagePolicy, 'Cache-Control': 'no-store' },
  };
}

/**
 * The result is URL-encoded but not yet HTML-escaped; that is left to the caller placing it in an
 * attribute.
 */
function resultsAddress(query: string): string {
  return `${videoResultsPath}?${new URLSearchParams({ search_query: query }).toString()}`;
}

/** The made-up videos a search finds. */
export function videoResults(query: string): { id: string; title: string }[] {
  // A search of nothing but blanks still finds videos, under a general title.
  const words = query.trim() === '' ? 'Popular videos' : query;
  // The list depends on the query alone: "Loops" gives ids "1" to "5" with titles "Loops: lesson
  // 1" to "Loops: lesson 5". `watchPage` relies on this to find a title again without anything
  // being stored.
  return Array.from({ length: RESULTS }, (_, i) => ({
    id: String(i + 1),
    title: `${words}: lesson ${i + 1}`,
  }));
}

function resultsPage(query: string): DevAnswer {
  const items = videoResults(query)
    .map(({ id, title }) => {
      // The link carries the search words along with the id, since the video page needs them for
      // its title and its way back. URL encoding comes first and HTML escaping second, when the
      // address enters the attribute.
      const href = `${videoWatchPath}?${new URLSearchParams({ v: id, search_query: query }).toString()}`;
      return (
        `<a class="result" href="${escapeHtml(href)}"><span class="thumb">&#9654;</span>` +
        `<span><p class="title">${escapeHtml(title)}</p><p class="meta">Video ${id}</p></span></a>`
      );
    })
    .join('');
  // The title is passed unescaped because `page` escapes it; doing so here as well would show the
  // references as text.
  return page(
    `${query} - Video site`,
    `<p class="query">Results for <q>${escapeHtml(query)}</q></p>${items}`,
  );
}

function watchPage(id: string, query: string): DevAnswer {
  // Ids are compared as text, so "2" finds lesson 2, while "02", "6" or an empty id gives the "not
  // available" title in the same frame.
  const video = videoResults(query).find((result) => result.id === id);
  const title = video?.title ?? 'This video is not available';
  return page(
    `${title} - Video site`,
    `<div class="player" role="img" aria-label="Video player">&#9654;</div>` +
      `<p class="title">${escapeHtml(title)}</p>` +
      `<a href="${escapeHtml(resultsAddress(query))}">Back to results</a>`,
  );
}

/**
 * Missing parameters are read as empty text, so a bare results address lists the popular videos
 * and a bare watch address shows an unavailable one.
 */
export function register(server: DevServerRegistry): void {
  server.handle('GET', videoResultsPath, ({ query }) =>
    resultsPage(query.get('search_query') ?? ''),
  );
  server.handle('GET', videoWatchPath, ({ query }) =>
    watchPage(query.get('v') ?? '', query.get('search_query') ?? ''),
  );
}
