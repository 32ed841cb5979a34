/*
 * Checks the overflow answer with faked widths and a fake `ResizeObserver`, as jsdom measures
 * nothing. The test changes `width`, then fires the captured callback to play a resize.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { EllipsisDetector } from './ellipsis_detector';

let width = 100;
let observed: (() => void) | null = null;

afterEach(() => {
  vi.unstubAllGlobals();
  observed = null;
});

it('tells the builder whether the text overflows one line, measured again on resize', () => {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Only an element holding exactly this text, the probe, gets 180. Against a width of 100 it
    // overflows; against 200 it fits.
    return this.textContent === 'Introduction to data structures' ? 180 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        observed = callback;
      }
      observe(): void {}
      disconnect(): void {
        // Clearing the callback lets the last assertion prove that unmounting disconnected the
        // observer.
        observed = null;
      }
    },
  );
  const view = render(
    <EllipsisDetector
      text="Introduction to data structures"
      builder={(overflows) => <span>{overflows ? 'more' : 'fits'}</span>}
    />,
  );
  expect(view.getByText('more')).toBeTruthy();
  width = 200;
  act(() => observed?.());
  expect(view.getByText('fits')).toBeTruthy();
  view.unmount();
  expect(observed).toBeNull();
});
