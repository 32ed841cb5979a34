/*
 * Exercises the drop-down inside a real `AppForm`, so validation runs through `FormKey` as it does
 * on a screen. `renderDropDown` supplies the form and a `validate` helper, and `choose` picks an
 * item by its label. The later tests render the field alone and cover when the open menu closes,
 * with element positions faked because jsdom has no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, FormKey } from './app_form';
import { DropDown } from './drop_down';
import { getDropDownMenuItems } from './get_drop_down_menu_items';

/**
 * The part of a value before the underscore becomes the label and the rest the picture path:
 * "India_assets/countries/india.png" shows "India" with `assets/countries/india.png`. "Select
 * Country" has no picture part.
 */
const countries = getDropDownMenuItems({
  map: new Map([
    ['-1', 'Select Country'],
    ['0', 'India_assets/countries/india.png'],
    ['1', 'Nepal_assets/countries/nepal.png'],
  ]),
});

function renderDropDown(value: string, onChanged = vi.fn()) {
  const form = new FormKey();
  const view = render(
    <AppForm formKey={form}>
      <DropDown items={countries} value={value} onChanged={onChanged} />
    </AppForm>,
  );
  const validate = (): boolean => {
    let result = false;
    // Validating sets the field's error state, so it runs in `act` to have the message rendered
    // before the test looks for it. The result leaves the callback through the outer variable.
    act(() => {
      result = form.validate();
    });
    return result;
  };
  return { ...view, validate, onChanged };
}

function choose(label: string): void {
  // The options exist only while the menu is open, so the field is clicked first.
  fireEvent.click(screen.getByRole('combobox'));
  fireEvent.click(screen.getByRole('option', { name: label }));
}

describe('DropDown', () => {
  it('fails with "This is required field *" while the placeholder key is shown', () => {
    const view = renderDropDown('-1');
    expect(screen.getByRole('combobox').textContent).toBe('Select Country');
    expect(view.validate()).toBe(false);
    expect(screen.getByText('This is required field *')).toBeTruthy();
  });

  it('passes once another key is chosen, and hands the key to onChanged', () => {
    const view = renderDropDown('-1');
    choose('India');
    expect(view.onChanged).toHaveBeenCalledWith('0');
    expect(screen.queryByRole('listbox')).toBeNull();
    const shown = screen.getByRole('combobox');
    expect(shown.textContent).toBe('India');
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('assets/countries/india.png');
    expect(view.validate()).toBe(true);
    // The `value` prop is still "-1", so going back to that key fails again even though a choice
    // was made.
    choose('Select Country');
    expect(view.validate()).toBe(false);
  });

  it('fails when nothing is chosen because the shown key is not among the items', () => {
    // The key matches no item, which leaves the field blank, and it equals the initial key, which
    // makes validation fail.
    const view = renderDropDown('Select State');
    expect(screen.getByRole('combobox').textContent).toBe('');
    expect(view.validate()).toBe(false);
  });

  it('closes its menu on Escape without a choice', () => {
    const view = renderDropDown('-1');
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(view.onChanged).not.toHaveBeenCalled();
  });

  /** jsdom lays nothing out: the field is said to have moved by `dy`. */
  const moveField = (dy: number): void => {
    // Replaces the measurement on this one element. Unfaked rectangles are all zeros, so a `dy` of
    // -40 reads as a move of 40 pixels, beyond the one pixel the field tolerates.
    screen.getByRole('combobox').getBoundingClientRect = () => new DOMRect(0, dy, 200, 40);
  };

  it('closes on a scroll of the content holding it, not of a scroller beside it nor one that leaves it in place', () => {
    render(
      <div data-testid="content">
        <div data-testid="title">a scrolling title</div>
        <div>
          <DropDown items={countries} value="-1" />
        </div>
      </div>,
    );
    fireEvent.click(screen.getByRole('combobox'));
    // The title is a sibling of the field's wrapper and the list lies inside it, so neither is
    // among the ancestors the field listens to.
    fireEvent.scroll(screen.getByTestId('title'));
    fireEvent.scroll(screen.getByRole('listbox'));
    expect(screen.queryByRole('listbox')).not.toBeNull();
    // A scroll that leaves the field where it was (the toolkit settling its content) keeps it.
    fireEvent.scroll(screen.getByTestId('content'));
    expect(screen.queryByRole('listbox')).not.toBeNull();
    moveField(-40);
    fireEvent.scroll(screen.getByTestId('content'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('closes when the toolkit scroller it is slotted into scrolls', () => {
    const host = document.createElement('div');
    const scroller = document.createElement('main');
    // An unnamed slot takes the host's children, so the field is displayed inside `main` although
    // its DOM parent is the host.
    scroller.append(document.createElement('slot'));
    host.attachShadow({ mode: 'open' }).append(scroller);
    // The container has to be in the document for `screen` to find the field, as Testing Library
    // does not attach a container passed to it.
    document.body.append(host);
    render(<DropDown items={countries} value="-1" />, { container: host });
    fireEvent.click(screen.getByRole('combobox'));
    expect(screen.queryByRole('listbox')).not.toBeNull();
    moveField(-40);
    fireEvent.scroll(scroller);
    expect(screen.queryByRole('listbox')).toBeNull();
    host.remove();
  });
});
