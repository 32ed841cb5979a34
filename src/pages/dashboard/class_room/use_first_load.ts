// A page's first load, started once per page entry after its first frame.
import { useEffect, useRef, useState } from 'react';

/**
 * Runs `load` once after the first frame; answers whether it has not started yet, so a page can
 * show its placeholder, not "Reload", for a value that was never asked for.
 */
export function useFirstLoad(load: () => void, enabled = true): boolean {
  const started = useRef(false);
  const [before, setBefore] = useState(enabled);
  useEffect(() => {
    if (!enabled || started.current) return;
    started.current = true;
    load();
    setBefore(false);
    // Once per page entry, with the load the first build saw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return before;
}
