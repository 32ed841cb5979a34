// The document paints black from its first frame (index.html) until the app's first page is on
// screen; then the light page colour behind the pages returns.

const BOOTING_CLASS = 'booting';

/** Ends the black boot background once the frame that shows the first page has been drawn. */
export function endBoot(doc: Document = document): void {
  const root = doc.documentElement;
  if (!root.classList.contains(BOOTING_CLASS)) return;
  const view = doc.defaultView;
  if (!view?.requestAnimationFrame) {
    root.classList.remove(BOOTING_CLASS);
    return;
  }
  // The first callback runs before the frame that shows the page, the second after it.
  view.requestAnimationFrame(() => {
    view.requestAnimationFrame(() => root.classList.remove(BOOTING_CLASS));
  });
}
