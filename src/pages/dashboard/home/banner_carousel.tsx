// The career banners at the top of the home page: a pager that turns by itself every four
// seconds, with a dot per banner under it.
import type { ReactElement } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import { config } from '../../../config';
import { LocalStorage } from '../../../local_storage/local_storage';
import { AuthorizationProvider } from '../../../providers/authorization_provider';
import { ProvidersContext } from '../../../providers/providers';
import {
  forgetCachedImage,
  ImageUnreachableError,
  loadCachedImage,
  releasePicture,
  retainPicture,
  shownPicture,
} from '../../../services/image_cache';
import { pushRoute } from '../../../services/navigate';
import { debugLog, errorText } from '../../../utils/debug_log';
import { useSelect } from '../../../utils/use_provider';
import { usePagerTurns } from '../../../widgets/pager_turns';
import { ShimmerCard } from '../../../widgets/shimmer_card';
import './banner_carousel.css';

/** Career name to the banner's file name, in page order. */
const BANNER_FILES: readonly [string, string][] = [
  ['Artificial Intelligence', 'Artificial-Intelligence1.gif'],
  ['Aviation Management', 'Aviation-Management.gif'],
  ['Business English Specialist', 'Business-English.gif'],
  ['Cyber Security', 'Cyber-Security.gif'],
  ['Fashion Designer', 'Fashion-Design.gif'],
  ['Full Stack Developer', 'Full-Stack-develoment.gif'],
  ['Project Management', 'Project-Management.gif'],
];

/** Career name to the address of its animated banner, in page order. */
export function bannerItems(): ReadonlyMap<string, string> {
  // A Map iterates in insertion order, so the pages follow the table. The base address is read
  // from the config at each call.
  return new Map(BANNER_FILES.map(([career, file]) => [career, `${config.homeBannerUrl}${file}`]));
}

/**
 * Shared by the dots, the wrap after the last page and the clamp on a swipe, so a row added to the
 * table needs no other change.
 */
export const BANNER_COUNT = BANNER_FILES.length;
const TICK_MS = 1000;
/** Ticks a page stays before the next one. */
const TICKS_PER_PAGE = 4;
const TURN_MS = 100;

/**
 * A source exists only in the shown state, so the image cannot be rendered without one.
 */
type PictureState = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'failed' };

/** The career's banner, through our picture cache (the course-picture view takes no GIFs). */
function BannerPicture(props: { career: string; url: string }): ReactElement {
  const { url } = props;
  // The picture is stored with the address it belongs to, so a result for a former address can be
  // told apart.
  const [state, setState] = useState<{ url: string; picture: PictureState }>(() => ({
    url,
    picture: { kind: 'loading' },
  }));
  // After a change of address the old state no longer matches and the placeholder shows in that
  // very render, before the effect has run.
  const picture = state.url === url ? state.picture : { kind: 'loading' as const };

  useEffect(() => {
    // `live` ends with this run of the effect, so a late answer changes nothing. `retained` notes
    // whether this run holds the picture, so that each retain is matched by one release.
    let live = true;
    let retained = false;
    const show = (next: PictureState): void => {
      if (live) setState({ url, picture: next });
    };
    // A picture already held is shown at once and no load is started; null means it has to be
    // loaded first.
    const held = retainPicture(url);
    if (held !== null) {
      retained = true;
      show({ kind: 'shown', src: held });
    } else {
      const { promise, unsubscribe } = loadCachedImage(url, () => undefined);
      promise.then(
        (blob) => {
          // The cleanup has already run in this case. Retaining now would leave a hold that
          // nothing releases.
          if (!live) return;
          retained = true;
          show({ kind: 'shown', src: retainPicture(url, blob)! });
        },
        (error: unknown) => {
          debugLog(`ERROR WHILE LOAD IMAGE =>> ${errorText(error)}`);
          // Out of fetch's reach (a host without CORS headers): the browser may still show it.
          show(
            error instanceof ImageUnreachableError
              ? { kind: 'shown', src: url }
              : { kind: 'failed' },
          );
        },
      );
      // Covers both outcomes of a load: if it is still under way, unsubscribing is enough; if it
      // arrived, the hold is released too.
      return () => {
        live = false;
        unsubscribe();
        if (retained) releasePicture(url);
      };
    }
    return () => {
      live = false;
      if (retained) releasePicture(url);
    };
  }, [url]);

  if (picture.kind === 'loading') return <ShimmerCard count={1} />;
  if (picture.kind === 'failed') {
    return (
      <div className="banner-failed" data-state="failed">
        {props.career}
      </div>
    );
  }
  return (
    <img
      className="banner-picture"
      src={picture.src}
      alt={props.career}
      onError={() => {
        // Bytes that are no picture: not kept for the next start.
        if (shownPicture(url) === picture.src) void forgetCachedImage(url);
        // Replaces the broken image by the career's name, whether its source was a cached picture
        // or the plain address.
        setState({ url, picture: { kind: 'failed' } });
      }}
    />
  );
}

/**
 * The search is stored before the plan opens, so the plan page starts with the history up to date;
 * if storing fails, the push is not reached.
 */
async function openCareer(career: string): Promise<void> {
  await LocalStorage.addCareerRecentCourses(career);
  void pushRoute('/career-plan-page', { courseName: career });
}

/**
 * Follows the index the carousel writes to the provider, so a turn moves the mark without new
 * props from BannerCarousel.
 */
export function BannerDots(): ReactElement {
  const index = useSelect(AuthorizationProvider, (p) => p.bannerIndex);
  return (
    <div className="banner-dots" aria-hidden="true">
      {Array.from({ length: BANNER_COUNT }, (_, i) => (
        <span key={i} className={i === index ? 'banner-dot banner-dot-current' : 'banner-dot'} />
      ))}
    </div>
  );
}

export function BannerCarousel(): ReactElement {
  const authorization = useContext(ProvidersContext)(AuthorizationProvider);
  const pager = useRef<HTMLDivElement>(null);
  // Built once per mount by the initialiser, so the addresses stay the same across renders and the
  // pictures are not loaded again.
  const [items] = useState(bannerItems);

  const turns = usePagerTurns(pager, TURN_MS);

  useEffect(() => {
    const element = pager.current;
    // Page and tick count live in the effect, not in state: the timer and the scroll handler share
    // them directly, and a tick causes no render.
    let page = 0;
    let ticks = 0;
    // The one place where the page changes. It moves the page, clears the ticks and tells the
    // pager attribute and the provider together, so they cannot drift apart.
    const pageChanged = (index: number): void => {
      page = index;
      ticks = 0;
      if (element) element.dataset.page = String(index);
      authorization.updateBannerIndex(index);
    };
    // The new page is recorded before the scroll starts, so when the pager comes to rest there it
    // counts as no change.
    const turnTo = (index: number): void => {
      pageChanged(index);
      turns.turnTo(index);
    };
    // A swipe that comes to rest on another page starts the count again.
    const onScrollEnd = (): void => {
      // A width of 0 would make the division below meaningless, and scrolling done by an automatic
      // turn is not a swipe.
      if (!element || element.clientWidth === 0 || turns.isTurning()) return;
      // Rounds to the nearest page: 800 / 400 is page 2. Coming to rest on the same page leaves
      // the count running, and the clamp keeps the index from 0 to 6 with seven banners.
      const index = Math.round(element.scrollLeft / element.clientWidth);
      if (index !== page) pageChanged(Math.min(BANNER_COUNT - 1, Math.max(0, index)));
    };
    element?.addEventListener('scrollend', onScrollEnd);
    // The interval never restarts after a swipe; only the count does, so the next turn comes on
    // the fourth tick after it, somewhat over three to four seconds later.
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks < TICKS_PER_PAGE) return;
      // From page 6, the last of seven, it goes back to 0. turnTo also clears the ticks, which
      // starts the next four.
      turnTo(page < BANNER_COUNT - 1 ? page + 1 : 0);
    }, TICK_MS);
    // Stops the timer and the listener together, so neither writes to the provider after the
    // carousel is gone.
    return () => {
      clearInterval(timer);
      element?.removeEventListener('scrollend', onScrollEnd);
    };
  }, [authorization, turns]);

  return (
    <section className="banner-carousel" aria-roledescription="carousel" aria-label="Careers">
      <div className="banner-pager" ref={pager} data-page="0">
        {[...items].map(([career, url]) => (
          <button
            key={career}
            type="button"
            className="banner-page"
            aria-roledescription="slide"
            aria-label={career}
            onClick={() => void openCareer(career)}
          >
            <BannerPicture career={career} url={url} />
          </button>
        ))}
      </div>
      <BannerDots />
    </section>
  );
}
