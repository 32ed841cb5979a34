// The settings of the build. This is the only reader of import.meta.env.

// Outside Vite (tools run with tsx) there is no import.meta.env: every setting takes its default.
const env: Partial<ImportMetaEnv> & { PROD?: boolean } =
  (import.meta as { env?: ImportMetaEnv & { PROD?: boolean } }).env ?? {};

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

const backendOrigin = text(env.VITE_BACKEND_ORIGIN, pageOrigin()).replace(/\/+$/, '');

export const config = {
  backendOrigin,
  aiApiKey: text(env.VITE_AI_API_KEY),
  aiBaseUrl: text(env.VITE_AI_BASE_URL, `${backendOrigin}/ai/v1`),
  translateBaseUrl: text(env.VITE_TRANSLATE_BASE_URL, `${pageOrigin()}/translate`),
  storeListingUrl: text(env.VITE_STORE_LISTING_URL),
  productWebUrl: text(env.VITE_PRODUCT_WEB_URL),
  homeBannerUrl: text(env.VITE_HOME_BANNER_URL, `${backendOrigin}/api/`),
  /** The video site (scheme, host and any path); its search page is "<this>/results". */
  videoSearchUrl: text(env.VITE_VIDEO_SEARCH_URL, pageOrigin()),
  companyName: text(env.VITE_COMPANY_NAME),
  aboutText: text(env.VITE_ABOUT_TEXT),
  contactLines: text(env.VITE_CONTACT_LINES)
    .split('|')
    .map((line) => line.trim())
    .filter((line) => line !== ''),
  firebaseConfig: parseJsonObject(text(env.VITE_FIREBASE_CONFIG)),
  firebaseVapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
  metaAppId: text(env.VITE_META_APP_ID),
  buildNumber: text(env.VITE_BUILD_NUMBER, '1'),
  isProduction: env.PROD === true,
} as const;

export type AppConfig = typeof config;
