// What the build does with the settings beyond handing them to the app: the content security
// policy written into index.html, and the refusal of a dev-server build aimed at a real service.
import type { Plugin } from 'vite';

export type BuildEnv = Record<string, string | undefined>;

/** The mode of the dev-server build (npm start, the tests, the benchmarks). */
export const DEV_SERVER_MODE = 'devserver';

// Firebase's web SDK in the browser: its registration and analytics services, and the analytics
// loader script it adds to the page.
const firebaseConnect = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
const firebaseScripts = ['https://www.googletagmanager.com'];
const firebaseImages = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

function setting(env: BuildEnv, name: string): string {
  return (env[name] ?? '').trim();
}

/** The origin of an absolute http(s) address, or null for anything else. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The sources of one kind, from settings that name an address; an empty setting is the app's
 * default, which is always on the page's own origin. A value that is no http(s) address gives
 * nothing: the app cannot reach it either.
 */
function sources(values: string[], extra: string[] = []): string {
  const list = ["'self'", ...extra];
  for (const value of values) {
    const origin = value === '' ? null : originOf(value);
    if (origin && !list.includes(origin)) list.push(origin);
  }
  return list.join(' ');
}

/** The policy for the settings of one build. */
export function contentPolicy(env: BuildEnv): string {
  const backend = setting(env, 'VITE_BACKEND_ORIGIN');
  const ai = setting(env, 'VITE_AI_BASE_URL') || backend;
  const translation = setting(env, 'VITE_TRANSLATE_BASE_URL');
  const banners = setting(env, 'VITE_HOME_BANNER_URL') || backend;
  const video = setting(env, 'VITE_VIDEO_SEARCH_URL');
  const firebase = setting(env, 'VITE_FIREBASE_CONFIG') !== '';

  const pictures = [backend, banners];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources([], firebase ? firebaseScripts : [])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    // The video page frames the video site's search page; with no setting the site is our origin.
    ['frame-src', video === '' ? "'self'" : (originOf(video) ?? "'none'")],
    // Inline data: the toolkit's icons and small pictures the bundler inlines.
    [
      'connect-src',
      sources(
        [backend, ai, translation, ...pictures],
        ['data:', ...(firebase ? firebaseConnect : [])],
      ),
    ],
    ['img-src', sources(pictures, ['data:', 'blob:', ...(firebase ? firebaseImages : [])])],
    ['media-src', sources(pictures, ['data:', 'blob:'])],
    // The toolkit's components write their styles into style elements.
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * Why a dev-server build must not run, or null. Its AI key is a placeholder that only the dev
 * server accepts; a backend or AI setting aimed elsewhere would send it to a real service.
 */
export function devServerBuildProblem(env: BuildEnv): string | null {
  const foreign = ['VITE_BACKEND_ORIGIN', 'VITE_AI_BASE_URL'].filter(
    (name) => setting(env, name) !== '',
  );
  if (foreign.length === 0) return null;
  const settings = foreign.map((name) => `${name}=${setting(env, name)}`).join(', ');
  return (
    `The dev-server build (--mode ${DEV_SERVER_MODE}) talks only to the page's own origin, ` +
    `but ${settings} points elsewhere, where its placeholder AI key would be sent. ` +
    `Leave these settings empty for this build (check .env and the environment), ` +
    `or build for a phone with "vite build".`
  );
}

/** Where index.html holds the content policy. */
export const POLICY_PLACEHOLDER = '%CONTENT_POLICY%';

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/** Adds the content policy to index.html and stops a dev-server build aimed at a real service. */
export function buildSettings(): Plugin {
  let env: BuildEnv = {};
  return {
    name: 'brevanto-build-settings',
    configResolved(resolved) {
      env = resolved.env as BuildEnv;
      if (resolved.mode !== DEV_SERVER_MODE) return;
      const problem = devServerBuildProblem(env);
      if (problem !== null) throw new Error(problem);
    },
    transformIndexHtml: {
      // Before Vite's own %VITE_*% replacement, which would refuse the unknown name.
      order: 'pre',
      handler(html, context) {
        if (!html.includes(POLICY_PLACEHOLDER)) {
          throw new Error(`${context.filename} has no content policy (${POLICY_PLACEHOLDER})`);
        }
        return html.replaceAll(POLICY_PLACEHOLDER, escapeAttribute(contentPolicy(env)));
      },
    },
  };
}
