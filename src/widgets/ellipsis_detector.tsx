// Tells its builder whether `text` fails to fit on one line at the width the parent allows.
import type { ReactElement, ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

export interface EllipsisDetectorProps {
  text: string;
  builder: (overflows: boolean) => ReactNode;
}

/**
 * The probe stays in the layout without being seen or taking height; `display: none` would make
 * its widths read 0. `nowrap` keeps the text on one line, so `scrollWidth` is its full length.
 */
const probeStyle = {
  display: 'block',
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  whiteSpace: 'nowrap',
} as const;

export function EllipsisDetector(props: EllipsisDetectorProps): ReactElement {
  const probe = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);

  // A layout effect measures before the browser paints, so the first guess of false is not seen.
  // New text needs a new run, as the observer reports only size changes.
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return undefined;
    const measure = (): void => setOverflows(element.scrollWidth > element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.text]);

  return (
    <div style={{ minWidth: 0, width: '100%' }}>
      <span ref={probe} style={probeStyle} aria-hidden="true">
        {props.text}
      </span>
      {props.builder(overflows)}
    </div>
  );
}
