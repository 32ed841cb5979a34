/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_ORIGIN?: string;
  readonly VITE_AI_API_KEY?: string;
  readonly VITE_AI_BASE_URL?: string;
  readonly VITE_TRANSLATE_BASE_URL?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_PRODUCT_WEB_URL?: string;
  readonly VITE_HOME_BANNER_URL?: string;
  readonly VITE_VIDEO_SEARCH_URL?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_ABOUT_TEXT?: string;
  readonly VITE_CONTACT_LINES?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_META_APP_ID?: string;
  readonly VITE_BUILD_NUMBER?: string;
  /** "on" in the dev-server build only: defines window.__brevanto for end-to-end flows. */
  readonly VITE_TEST_ENTRY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// The generator runtime ships no types; it is loaded only for its global.
declare module 'regenerator-runtime/runtime';
