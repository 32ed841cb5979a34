/*
 * Covers the tile's open state as seen from its header, its controller and its callback, and how
 * taps on a trailing view are divided between the view and the tile. The state is read from
 * `aria-expanded` on the header and `hidden` on the element around the children.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ExpansionTileController, ExpansionTileWidget } from './expansion_tile_widget';

it('opens on a tap, keeps its children while closed, and answers its controller', () => {
  const onExpansionChanged = vi.fn();
  const controller = new ExpansionTileController();
  render(
    <ExpansionTileWidget
      title="Chapter 1"
      controller={controller}
      onExpansionChanged={onExpansionChanged}
    >
      <span>Topic A</span>
    </ExpansionTileWidget>,
  );
  const header = screen.getByRole('button', { name: /Chapter 1/ });
  // The direct parent of the child is taken as the region that opens and closes, so a wrapper
  // added around the children would break these checks.
  const region = screen.getByText('Topic A').parentElement!;
  expect(header.getAttribute('aria-expanded')).toBe('false');
  expect(region.hidden).toBe(true);

  fireEvent.click(header);
  expect(region.hidden).toBe(false);
  expect(controller.isExpanded).toBe(true);
  expect(onExpansionChanged).toHaveBeenLastCalledWith(true);

  // Collapsing through the controller has to reach the callback just as a tap does. It sits in
  // `act` because it changes state outside a Testing Library event.
  act(() => controller.collapse());
  expect(region.hidden).toBe(true);
  expect(screen.getByText('Topic A')).toBeTruthy();
  expect(onExpansionChanged).toHaveBeenLastCalledWith(false);
});

it('starts open when asked and ignores taps when disabled', () => {
  render(
    <ExpansionTileWidget title="Locked" initiallyExpanded enabled={false}>
      <span>inside</span>
    </ExpansionTileWidget>,
  );
  const header = screen.getByRole('button', { name: /Locked/ });
  fireEvent.click(header);
  // The tile begins open, so a tap that got through would have closed it.
  expect(screen.getByText('inside').parentElement!.hidden).toBe(false);
});

it('a trailing view keeps its own taps on a disabled tile, and toggles an enabled one', () => {
  const tapped = vi.fn();
  const trailing = (
    <>
      <span>score</span>
      <button type="button" onClick={tapped}>
        start
      </button>
    </>
  );
  const view = render(
    <ExpansionTileWidget title="Quick" enabled={false} trailing={trailing}>
      <span>inside</span>
    </ExpansionTileWidget>,
  );
  const start = screen.getByRole('button', { name: 'start' });
  // A button inside a disabled button would not receive its click, so the trailing view must not
  // be nested in the disabled header.
  expect(start.closest('button:disabled')).toBeNull();
  fireEvent.click(start);
  expect(tapped).toHaveBeenCalledTimes(1);

  // The same tile is updated, not mounted anew, and `start` is used again below, so its DOM node
  // has to survive the change of title and `enabled`.
  view.rerender(
    <ExpansionTileWidget title="Open me" trailing={trailing}>
      <span>inside</span>
    </ExpansionTileWidget>,
  );
  const header = screen.getByRole('button', { name: /Open me/ });
  // Plain trailing text passes its tap on to the tile and opens it. The tap on `start` afterwards
  // must leave it open; if it toggled as well, the attribute would read "false".
  fireEvent.click(screen.getByText('score'));
  expect(header.getAttribute('aria-expanded')).toBe('true');
  fireEvent.click(start);
  expect(header.getAttribute('aria-expanded')).toBe('true');
});
