// Start-up, in this order: toolkit, (device services), settings, registration, record store and
// the stored learner, status bar, root view.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
// The content languages' scripts, for devices and browsers without such fonts: each face has its
// unicode range, so a script's font is fetched only when a text of that script is shown.
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/700.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/700.css';
import '@fontsource/noto-sans-telugu/400.css';
import '@fontsource/noto-sans-telugu/700.css';
import '@fontsource/noto-sans-sinhala/400.css';
import '@fontsource/noto-sans-sinhala/700.css';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import '@fontsource/noto-sans-gujarati/400.css';
import '@fontsource/noto-sans-gujarati/700.css';
import '@fontsource/noto-sans-malayalam/400.css';
import '@fontsource/noto-sans-malayalam/700.css';
import '@fontsource/noto-sans-kannada/400.css';
import '@fontsource/noto-sans-kannada/700.css';
import '@fontsource/noto-serif-tibetan/400.css';
import '@fontsource/noto-serif-tibetan/700.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { ObjectStore } from './local_storage/box_store';
import { LocalStorage } from './local_storage/local_storage';
import { UserDataAdapter } from './local_storage/user_data.g';
import { BackButtonPort } from './platform/back_button';
import { startAddress } from './platform/launch_link';
import { AppFiles } from './platform/files';
import { FirebaseAppPort } from './platform/firebase_app';
import { registerPlatform } from './platform/platform_registration';
import { StatusBarPort } from './platform/status_bar';
import { config } from './config';
import { AiService } from './services/ai_service';
import { AnalyticsEngine } from './services/analytics_engine';
import { AppNavigation } from './services/app_router';
import { appRoutes, preloadStartPage } from './services/app_routes';
import { firstPageShown } from './services/boot_screen';
import { BrowserHistorySync } from './services/history_sync';
import { getIt } from './services/locator';
import { NotificationService } from './services/notification_service';
import { configureDependencies } from './services/service_registration';
import { TranslationClient } from './services/translation_client';
import { AppColors } from './utils/app_colors';
import './utils/app_theme.css';
import { debugLog, errorText } from './utils/debug_log';

export const STATUS_BAR_STYLE = { color: AppColors.primaryColor, lightIcons: true } as const;

/** A device service that fails is logged and skipped, so the app still starts. */
async function startStep(action: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(`ERROR WHILE ${action} =>> ${errorText(error)}`);
  }
}

async function main(): Promise<void> {
  registerPlatform(getIt);
  setupIonicReact({ mode: 'md' });
  // A reopened first page (home, say) loads its code while start-up waits on the device.
  preloadStartPage(window.location.pathname);

  // Services without settings do nothing here and say so once in the debug log.
  await startStep('INITIALISING FIREBASE', () => getIt.get(FirebaseAppPort).initialize());
  await startStep('SETTING UP PUSH MESSAGES', () => new NotificationService().init());
  await startStep('ENABLING ANALYTICS', () =>
    AnalyticsEngine.analytics.setAnalyticsCollectionEnabled(true),
  );

  AiService.setKey(config.aiApiKey);

  void configureDependencies().catch((error: unknown) => {
    debugLog(`ERROR WHILE REGISTERING DEPENDENCIES =>> ${errorText(error)}`);
  });

  const documents = await getIt.get(AppFiles).documentsDirectory();
  ObjectStore.init(documents);
  ObjectStore.registerAdapter(new UserDataAdapter());
  // Whatever address the app starts at (a reload, a typed address), its pages find the learner;
  // the splash page still loads the record itself, and tells of damage, before it routes.
  await LocalStorage.loadAtStart();

  await getIt.get(StatusBarPort).setStyle(STATUS_BAR_STYLE);
  void getIt.get(BackButtonPort).install();

  AppNavigation.configure(appRoutes);
  AppNavigation.onEveryNavigation(() => {
    void getIt.get(StatusBarPort).setStyle(STATUS_BAR_STYLE);
  });
  AppNavigation.attachHistory(new BrowserHistorySync(AppNavigation));
  AppNavigation.start(startAddress(window.location.pathname + window.location.search));

  // The bundler replaces the setting, so the phone build drops this branch and the module with it.
  // Read here rather than in config.ts: only a literal beside the import lets the module go.
  // eslint-disable-next-line no-restricted-syntax
  if (import.meta.env.VITE_TEST_ENTRY === 'on') {
    void import('./services/test_entry').then((entry) => entry.installTestEntry(window));
  }

  // No StrictMode: one-shot work after the first frame must run once per page entry.
  createRoot(document.getElementById('root')!).render(<MyApp />);

  // A translated screen asks for dozens of texts at once; the worker that carries them starts while
  // the first page is shown, so that the first such screen does not wait for it.
  void firstPageShown().then(() => getIt.get(TranslationClient).prepare());

  if (AppNavigation.location === '/splash-page') {
    // The splash routes on four seconds after its first frame; the next page's code arrives in
    // that time, without taking any from the frame itself.
    void firstPageShown().then(() =>
      preloadStartPage(LocalStorage.userData ? '/home-page' : '/login-page'),
    );
  }
}

void main();
