// The real navigator, history sync and overlays over a few test pages, for browser checks of
// navigation that the app's own pages cannot show yet.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../src/app';
import { registerPlatform } from '../../src/platform/platform_registration';
import { AppNavigation, type RouteTable } from '../../src/services/app_router';
import { BrowserHistorySync } from '../../src/services/history_sync';
import { getIt } from '../../src/services/locator';
import { registerStateHolders } from '../../src/services/service_registration';
import { showDialog, useDialogClose } from '../../src/services/overlays';
import { parseContentPageExtras } from '../../src/services/route_params';
import { PageNotFound } from '../../src/pages/page_not_found';
import { Messages } from '../../src/utils/messages';
import { AppBarWidget } from '../../src/widgets/app_bar_widget';
import { showConfirmDialog } from '../../src/widgets/confirm_dialog_widget';
import { CareerPlanPage } from '../../src/pages/dashboard/career_navigator/career_plan_page';
import { BareTilesPage, BenchBundlesPage } from './bundle_bench_pages';
import { BenchQuizPage, PlainQuizPage } from './quiz_bench_pages';
import { openLearnerStore, TranslationPage } from './translation_page';

declare global {
  interface Window {
    navResults: unknown[];
    /** Benchmarks push pages without a tap. */
    benchPush: (path: string, values?: unknown) => Promise<unknown>;
  }
}
// Pages append what their pushes and dialogs resolve to, in the order in which they close, so a
// browser check can read the results from the window.
window.navResults = [];
window.benchPush = (path, values) => AppNavigation.push(path, values);

/**
 * The counter is local state: it keeps its number only while this page stays mounted, so it tells
 * whether a covered page was kept or built again.
 */
function Opener() {
  const [count, setCount] = useState(0);
  return (
    <IonPage>
      <AppBarWidget title="Opener" />
      <IonContent>
        <button
          id="open"
          onClick={() => {
            // The promise settles when the pushed page is left: "Pick me" ends in 'picked' if its
            // button is tapped. A missing result is written as the word 'undefined', so that it
            // can't be confused with an empty entry.
            void AppNavigation.push('/picker-page', { label: 'Pick me' }).then((r) => {
              window.navResults.push(r === undefined ? 'undefined' : r);
            });
          }}
        >
          open picker
        </button>
        <button id="count" onClick={() => setCount((n) => n + 1)}>
          count {count}
        </button>
        <button id="go" onClick={() => AppNavigation.go('/other-page')}>
          go other
        </button>
        <button
          id="content"
          onClick={() => void AppNavigation.push('/content-page', { courseName: 'x' })}
        >
          bad values
        </button>
        <button id="broken" onClick={() => void AppNavigation.push('/broken-page')}>
          broken page
        </button>
        <button id="saved" onClick={() => Messages.showSuccessMessage('Saved successfully')}>
          green message
        </button>
        <button id="failed" onClick={() => Messages.showErrorMessage('Could not save')}>
          red message
        </button>
        <button id="bench-quiz" onClick={() => void AppNavigation.push('/bench-quiz-page')}>
          bench quiz
        </button>
        <button
          id="confirm"
          onClick={() => {
            // A dialog closed without an answer gives no value, and is noted as 'dismissed'. An
            // answer of false is kept, because ?? replaces only null and undefined.
            void showConfirmDialog('Are you sure to exit?').then((r) =>
              window.navResults.push(r ?? 'dismissed'),
            );
          }}
        >
          confirm
        </button>
        <button
          id="dialog"
          onClick={() => {
            // Resolves with the value the body hands to its close function, here 'yes'.
            void showDialog(<DialogBody />).then((r) => window.navResults.push(r ?? 'dismissed'));
          }}
        >
          open dialog
        </button>
      </IonContent>
    </IonPage>
  );
}

function DialogBody() {
  // The hook supplies the close function of the dialog this body is shown in, so it has to be
  // called while the body renders.
  const close = useDialogClose();
  return (
    <div>
      <p>A dialog</p>
      <button id="dialog-yes" onClick={() => close('yes')}>
        Yes
      </button>
    </div>
  );
}

/**
 * Can be left in three ways: popping with a value, going to another address, or pushing the same
 * path again with the label "Second", which puts two entries with equal paths on the stack.
 */
function Picker(props: { label: string }) {
  return (
    <IonPage>
      <AppBarWidget title="Picker" />
      <IonContent>
        <button id="pick" onClick={() => AppNavigation.pop('picked')}>
          {props.label}
        </button>
        <button id="go-from-picker" onClick={() => AppNavigation.go('/other-page')}>
          go other
        </button>
        <button
          id="again"
          onClick={() => void AppNavigation.push('/picker-page', { label: 'Second' })}
        >
          push same path
        </button>
      </IonContent>
    </IonPage>
  );
}

const BROKEN_PAGE_ERROR = 'A page that broke while it was built';

/**
 * Throws while rendering, not in a handler, so the error reaches React and whatever the app has in
 * place for a page that fails to build.
 */
function Broken(): never {
  throw new Error(BROKEN_PAGE_ERROR);
}

function Plain(props: { title: string }) {
  return (
    <IonPage>
      <AppBarWidget title={props.title} />
      <IonContent>
        <p>{props.title} body</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * With no shell, these pages stand alone. A builder gets the values passed with the push and
 * returns null when they don't suit it, so a page is never built with missing props.
 */
const routes: RouteTable = {
  initialLocation: '/opener-page',
  shell: null,
  routes: [
    { path: '/opener-page', build: () => <Opener /> },
    {
      path: '/picker-page',
      // Values can be anything, or absent when the address is opened directly, so the label's type
      // is checked: { label: 'Pick me' } builds the page, no values give null.
      build: (extra) => {
        const label = (extra as { label?: unknown } | undefined)?.label;
        return typeof label === 'string' ? <Picker label={label} /> : null;
      },
    },
    { path: '/other-page', build: () => <Plain title="Other" /> },
    { path: '/broken-page', build: () => <Broken /> },
    {
      path: '/content-page',
      // The opener's "bad values" button sends only a course name here, to try out what happens
      // when parsing rejects the values.
      build: (extra) => (parseContentPageExtras(extra) ? <Plain title="Content" /> : null),
    },
    { path: '/translation-page', build: () => <TranslationPage /> },
    { path: '/bench-quiz-page', build: () => <BenchQuizPage /> },
    { path: '/plain-quiz-page', build: () => <PlainQuizPage /> },
    { path: '/page-not-found', build: () => <PageNotFound /> },
    { path: '/bench-bundles-page', build: () => <BenchBundlesPage /> },
    { path: '/bare-tiles-page', build: () => <BareTilesPage /> },
    {
      path: '/career-plan-page',
      // The same check as for the picker: the course name must be a string before the page is
      // built.
      build: (extra) => {
        const courseName = (extra as { courseName?: unknown } | undefined)?.courseName;
        return typeof courseName === 'string' ? <CareerPlanPage courseName={courseName} /> : null;
      },
    },
  ],
};

// The platform and the state holders go into the locator first, because the pages and services
// that follow look them up there.
registerPlatform(getIt);
registerStateHolders(getIt);
// Not awaited, so the first render doesn't wait for the store, and a page that needs it must cope
// with its arriving later.
void openLearnerStore();
// The hardware back button is simulated with a 'backbutton' event, as on Android.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
// The order matters: the routes must be known and the history attached before the start address is
// opened, and rendering comes last, when there is a page to show.
AppNavigation.configure(routes);
AppNavigation.attachHistory(new BrowserHistorySync(AppNavigation));
// Starting from the browser's address, query included, lets a check open a test page directly, for
// example /bench-bundles-page.
AppNavigation.start(window.location.pathname + window.location.search);
createRoot(document.getElementById('root')!).render(<MyApp />);
