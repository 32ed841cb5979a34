// The scroll position of a page's scroll area, handed to the sections that read or move it.
import { useCallback, useEffect, useRef } from 'react';
import { animateScrollTo, easeInOut } from '../utils/scroll_animation';

export class ScrollController {
  private element: HTMLElement | null = null;
  private stopAnimation: (() => void) | null = null;

  /** The scroll area this controller reads and moves; null detaches it. */
  attach(element: HTMLElement | null): void {
    this.stop();
    this.element = element;
  }

  /** The current offset from the top; 0 while detached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  animateTo(offset: number, durationMs: number, curve: (t: number) => number = easeInOut): void {
    this.stop();
    if (this.element) this.stopAnimation = animateScrollTo(this.element, offset, durationMs, curve);
  }

  stop(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }
}

/**
 * A controller over the scroll area of the page's `IonContent`: give `contentRef` as its ref. The
 * toolkit answers its inner scroll element asynchronously, once the content has drawn.
 */
export function useIonContentScroll(): {
  contentRef: (content: HTMLIonContentElement | null) => void;
  controller: ScrollController;
} {
  const controller = useRef<ScrollController | null>(null);
  controller.current ??= new ScrollController();
  const current = controller.current;
  const shown = useRef<HTMLIonContentElement | null>(null);
  const contentRef = useCallback(
    (content: HTMLIonContentElement | null) => {
      shown.current = content;
      if (!content || typeof content.getScrollElement !== 'function') {
        current.attach(null);
        return;
      }
      void content.getScrollElement().then(
        // A content element replaced meanwhile is not attached.
        (element) => {
          if (shown.current === content) current.attach(element);
        },
        () => undefined,
      );
    },
    [current],
  );
  useEffect(() => () => current.attach(null), [current]);
  return { contentRef, controller: current };
}
