// Parts of a page that lie under its first screen can join a frame later, so the page's first
// frame (the start of its slide-in) is drawn sooner.
import { useEffect, useState } from 'react';

/** False in the page's first frame, true from the next one. */
export function usePastFirstFrame(): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    // Mount effects may run before the first frame is drawn: the second callback is a frame later.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPast(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return past;
}
