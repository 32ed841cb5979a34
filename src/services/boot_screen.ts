// The document paints black from its first frame (index.html) until the app's first page is on
// screen; on a start at the root address index.html also draws the splash until the splash page
// has drawn the same picture in the same place.

const BOOTING_CLASS = 'booting';
const EARLY_SPLASH_CLASS = 'early-splash-shown';
const EARLY_SPLASH_ID = 'early-splash';

function nextFrame(view: Window): Promise<void> {
  return new Promise((resolve) => view.requestAnimationFrame(() => resolve()));
}

let markFirstPageShown: () => void = () => undefined;
const firstPageOnScreen = new Promise<void>((resolve) => {
  markFirstPageShown = resolve;
});

/** Settles once the frame that shows the first page of this start has been drawn. */
export function firstPageShown(): Promise<void> {
  return firstPageOnScreen;
}

/** Ends the black boot background once the frame that shows the first page has been drawn. */
export function endBoot(doc: Document = document): void {
  const root = doc.documentElement;
  // Not shown on this start, so not needed on any later page either.
  if (!root.classList.contains(EARLY_SPLASH_CLASS)) doc.getElementById(EARLY_SPLASH_ID)?.remove();
  if (!root.classList.contains(BOOTING_CLASS)) {
    markFirstPageShown();
    return;
  }
  const view = doc.defaultView;
  if (!view?.requestAnimationFrame) {
    root.classList.remove(BOOTING_CLASS);
    markFirstPageShown();
    return;
  }
  // The first callback runs before the frame that shows the page, the second after it.
  void nextFrame(view)
    .then(() => nextFrame(view))
    .then(() => {
      root.classList.remove(BOOTING_CLASS);
      markFirstPageShown();
    });
}

function removeEarlySplash(doc: Document): void {
  doc.getElementById(EARLY_SPLASH_ID)?.remove();
  doc.documentElement.classList.remove(EARLY_SPLASH_CLASS);
}

/** Seen by the learner: not inside a hidden or still transparent layer. */
function onScreen(picture: HTMLImageElement): boolean {
  if (typeof picture.checkVisibility !== 'function') return true;
  return picture.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

/**
 * Removes the splash drawn by index.html once `picture`, the splash page's own copy of it, is
 * decoded and has been drawn on screen; both show the one decoded animation, so the frame after
 * the removal equals the one before. Returns the clean-up for a page that leaves earlier.
 */
export function handOverEarlySplash(
  picture: HTMLImageElement,
  doc: Document = document,
): () => void {
  const view = doc.defaultView;
  if (!doc.getElementById(EARLY_SPLASH_ID)) return () => {};
  if (!view?.requestAnimationFrame) {
    removeEarlySplash(doc);
    return () => {};
  }
  let left = false;
  const handOver = async (): Promise<void> => {
    // A picture that cannot be decoded is broken in both places alike.
    if (typeof picture.decode === 'function') await picture.decode().catch(() => undefined);
    while (!left && !onScreen(picture)) await nextFrame(view);
    // Drawn in the frame after the next callback.
    await nextFrame(view);
    await nextFrame(view);
    if (!left) removeEarlySplash(doc);
  };
  void handOver();
  return () => {
    left = true;
    removeEarlySplash(doc);
  };
}
