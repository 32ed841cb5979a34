// The video site's search results for one chapter of a course, in the learner's language.
import { IonIcon } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import { LocalStorage } from '../local_storage/local_storage';
import type { WebViewController } from '../platform/web_view';
import { WebViewPort } from '../platform/web_view';
import { AppNavigation } from '../services/app_router';
import { getIt } from '../services/locator';
import { debugLog, errorText } from '../utils/debug_log';
import { videoSearchAddress, videoSearchQuery } from './video_search_address';
import './webview_widget.css';

/**
 * Both names are read at the first render only. Showing another chapter takes a new mount, not new
 * props.
 */
export interface WebviewWidgetProps {
  chapterName: string;
  courseName: string;
}

/**
 * Shared by the back button and the view's own close event. Where there is no screen to return to,
 * it does nothing.
 */
function popScreen(): void {
  if (AppNavigation.canPop()) AppNavigation.pop();
}

/** A ring filled to `percent`, turning while the page loads. */
function ProgressRing(props: { percent: number }): ReactElement {
  const radius = 18;
  // The circumference, about 113.1 units. At 40 percent the dash is about 45.2 long, and the gap
  // after it is a full circumference, so no second dash shows on the ring.
  const length = 2 * Math.PI * radius;
  // A sliver stays visible at 0 so the ring never looks idle.
  const shown = Math.max(props.percent, 8) / 100;
  return (
    <div
      className="app-web-view-progress"
      role="progressbar"
      aria-label="Loading"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={props.percent}
    >
      <svg viewBox="0 0 44 44" width="44" height="44" aria-hidden="true">
        <circle className="app-web-view-progress-track" cx="22" cy="22" r={radius} />
        <circle
          className="app-web-view-progress-arc"
          cx="22"
          cy="22"
          r={radius}
          strokeDasharray={`${length * shown} ${length}`}
        />
      </svg>
    </div>
  );
}

/** The red back button, shown only while the web view says it can go back. */
function BackRow(props: {
  controller: WebViewController | null;
  /**
   * Only a trigger: its value is never shown, but each step makes the effect below ask the view
   * again.
   */
  navigations: number;
}): ReactElement {
  const { controller, navigations } = props;
  // Keeps the last answer while a new one is pending, so the button does not flicker at each
  // navigation.
  const [canGoBack, setCanGoBack] = useState(false);

  useEffect(() => {
    if (!controller) return undefined;
    // Belongs to one run of the effect. After a newer navigation or an unmount, a late answer from
    // the older question is dropped instead of overwriting the newer one.
    let live = true;
    controller.canGoBack().then(
      (answer) => {
        if (live) setCanGoBack(answer);
      },
      () => {
        if (live) setCanGoBack(false);
      },
    );
    return () => {
      live = false;
    };
  }, [controller, navigations]);

  const back = async (): Promise<void> => {
    if (!controller) return;
    // Asks again because the stored answer may be out of date by the time of the tap. A failed
    // question counts as no, so the tap leaves the screen.
    if (await controller.canGoBack().catch(() => false)) await controller.goBack();
    else popScreen();
  };

  return (
    <div className="app-web-view-back-row">
      {canGoBack ? (
        <button
          type="button"
          className="app-web-view-back"
          aria-label="Previous results page"
          onClick={() => void back()}
        >
          <IonIcon src={arrowBack} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

export function WebviewWidget(props: WebviewWidgetProps): ReactElement {
  // Read once: a later change of the learner's language does not reload the view.
  const [lang] = useState(() => LocalStorage.userData?.language || 'en');
  // Whole percent from 0 to 100. A later report below 100 brings the ring back and unmounts the
  // back row.
  const [progress, setProgress] = useState(0);
  const [navigations, setNavigations] = useState(0);
  // State and not a ref, so that storing the view renders again and hands it to the back row.
  const [controller, setController] = useState<WebViewController | null>(null);
  const host = useRef<HTMLDivElement>(null);
  // The values of the first render, kept for the effect that runs once; useRef ignores its
  // argument on later renders.
  const first = useRef({ chapterName: props.chapterName, courseName: props.courseName, lang });

  // The empty dependency list gives one view per mount: created in the host element, told to load,
  // and disposed by the cleanup.
  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const view = getIt.get(WebViewPort).create(element, {
      // Rounded, then clamped: 99.6 becomes 100 and counts as loaded, while -1 becomes 0.
      onProgress: (percent) => setProgress(Math.max(0, Math.min(100, Math.round(percent)))),
      // The updater form is needed because this callback lives as long as the view and would
      // otherwise see the count of the first render.
      onNavigated: () => setNavigations((n) => n + 1),
      onClosed: popScreen,
    });
    setController(view);
    const { chapterName, courseName, lang: language } = first.current;
    // An effect may return only its cleanup, so the async work sits in its own function. The catch
    // covers a failed load as well as a configured site address that does not parse as a URL.
    const open = async (): Promise<void> => {
      try {
        await view.load(videoSearchAddress(videoSearchQuery(chapterName, courseName, language)));
      } catch (error) {
        debugLog(`ERROR LOAD VIDEO SEARCH ==> ${errorText(error)}`);
      }
    };
    void open();
    return () => view.dispose();
  }, []);

  // The host element below is rendered in both states and only changes its class, since the view
  // was created inside that very element.
  const loaded = progress >= 100;
  return (
    <div className="app-web-view">
      {loaded ? <BackRow controller={controller} navigations={navigations} /> : null}
      <div
        ref={host}
        className={loaded ? 'app-web-view-host' : 'app-web-view-host app-web-view-host-loading'}
        aria-hidden={loaded ? undefined : true}
      />
      {loaded ? null : <ProgressRing percent={progress} />}
    </div>
  );
}
