// The settings of the build. This is the only reader of import.meta.env, but for the switch of the
// end-to-end test entry in main.tsx, which must sit beside its import.
//
// Each value is read by its full name, so the bundler puts each one in the bundle once, where it is
// read; reading import.meta.env whole would put every setting in again as one object. Every default
// below is on the page's own origin: the content policy of the build (scripts/build_settings.ts)
// relies on that.

/** Outside Vite (tools run with tsx, Playwright's loader) there is no import.meta.env to read. */
function setting(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://localhost';
}

function parseJsonObject(value: string): Record<string, string> | null {
  if (value === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : null;
  } catch {
    return null;
  }
}

const mode = setting(() => import.meta.env.MODE);
const production = setting(() => import.meta.env.PROD) === true;
const backendOrigin = text(
  setting(() => import.meta.env.VITE_BACKEND_ORIGIN),
  pageOrigin(),
).replace(/\/+$/, '');
const aiBaseUrlSetting = text(setting(() => import.meta.env.VITE_AI_BASE_URL));

export const config = {
  backendOrigin,
  /** May be empty when `aiBaseUrl` is a proxy that adds the key itself. */
  aiApiKey: text(setting(() => import.meta.env.VITE_AI_API_KEY)),
  aiBaseUrl: aiBaseUrlSetting || `${backendOrigin}/ai/v1`,
  /** The AI base URL was set: requests may go without a key of ours. */
  aiBaseUrlIsSet: aiBaseUrlSetting !== '',
  translateBaseUrl: text(
    setting(() => import.meta.env.VITE_TRANSLATE_BASE_URL),
    `${pageOrigin()}/translate`,
  ),
  storeListingUrl: text(setting(() => import.meta.env.VITE_STORE_LISTING_URL)),
  productWebUrl: text(setting(() => import.meta.env.VITE_PRODUCT_WEB_URL)),
  homeBannerUrl: text(
    setting(() => import.meta.env.VITE_HOME_BANNER_URL),
    `${backendOrigin}/api/`,
  ),
  /** The video site (scheme, host and any path); its search page is "<this>/results". */
  videoSearchUrl: text(
    setting(() => import.meta.env.VITE_VIDEO_SEARCH_URL),
    pageOrigin(),
  ),
  companyName: text(setting(() => import.meta.env.VITE_COMPANY_NAME)),
  aboutText: text(setting(() => import.meta.env.VITE_ABOUT_TEXT)),
  /** The contact lines of each contact card, in card order: cards split by ";", lines by "|". */
  contactLines: text(setting(() => import.meta.env.VITE_CONTACT_LINES))
    .split(';')
    .map((card) =>
      card
        .split('|')
        .map((line) => line.trim())
        .filter((line) => line !== ''),
    ),
  firebaseConfig: parseJsonObject(text(setting(() => import.meta.env.VITE_FIREBASE_CONFIG))),
  firebaseVapidKey: text(setting(() => import.meta.env.VITE_FIREBASE_VAPID_KEY)),
  metaAppId: text(setting(() => import.meta.env.VITE_META_APP_ID)),
  buildNumber: text(
    setting(() => import.meta.env.VITE_BUILD_NUMBER),
    '1',
  ),
  isProduction: production,
  /** Production builds, unit tests and tools outside Vite keep the debug log off the console. */
  debugLogQuiet: production || mode === undefined || mode === 'test',
} as const;

export type AppConfig = typeof config;
