// A drop-down form field: the chosen item shown in an outlined box, a menu of items below it.
import { IonIcon } from '@ionic/react';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import type { CSSProperties, KeyboardEvent, ReactElement } from 'react';
import { useEffect, useId, useRef, useState } from 'react';
import { argbToCss } from '../utils/app_colors';
import { useFormField } from './app_form';
import type { DropDownMenuItem } from './get_drop_down_menu_items';
import './drop_down.css';

export const DROP_DOWN_REQUIRED_MESSAGE = 'This is required field *';

/**
 * `value` is a starting key, not a controlled value: the field keeps the choice itself and reports
 * it through `onChanged`. Passing the chosen key back as `value` would make it the new starting
 * key, which validation rejects.
 */
export interface DropDownProps {
  items: readonly DropDownMenuItem[];
  /** The key shown at first, as a rule a placeholder such as "-1"; choosing it again fails. */
  value?: string | null;
  onChanged?: (key: string) => void;
  rounded?: boolean;
  /** 0xAARRGGBB of the enabled border. */
  borderColor?: number;
}

/**
 * Viewport coordinates in pixels, measured when the menu opens. The field keeps null in place of
 * this while the menu is closed.
 */
interface MenuPlace {
  top: number;
  left: number;
  width: number;
  maxHeight: number;
}

export function DropDownItemView(props: { item: DropDownMenuItem }): ReactElement {
  const { item } = props;
  const [pictureFailed, setPictureFailed] = useState(false);
  // Returns after `useState`, so the hook runs for items with and without a picture. When a
  // picture fails to load, the row below drops the image and keeps the label.
  if (item.picture === null) return <span className="app-drop-down-label">{item.label}</span>;
  return (
    <span className="app-drop-down-item-row">
      {pictureFailed ? null : (
        <img
          className="app-drop-down-picture"
          src={item.picture}
          alt=""
          width={30}
          height={30}
          onError={() => setPictureFailed(true)}
        />
      )}
      <span className="app-drop-down-label app-drop-down-ellipsis">{item.label}</span>
    </span>
  );
}

/**
 * Puts the menu 2 pixels under the field and limits it to the room left below. In a window 800
 * high, a field ending at 500 gives top 502 and height 800 - 500 - 8 = 292. A field ending at 750
 * leaves 42, so the minimum of 120 applies and the menu may reach past the window's edge.
 */
function menuPlace(anchor: HTMLElement): MenuPlace {
  const rect = anchor.getBoundingClientRect();
  const below = window.innerHeight - rect.bottom - 8;
  return {
    top: rect.bottom + 2,
    left: rect.left,
    width: rect.width,
    maxHeight: Math.max(120, below),
  };
}

/** The parent in the composed tree: through a slot into a toolkit element's own scroller. */
function composedParent(element: Element): Element | null {
  // The slot must be tried first: a slotted element also has a `parentElement`, the host, and
  // going there directly would skip the scroller inside the shadow tree.
  if (element.assignedSlot) return element.assignedSlot;
  if (element.parentElement) return element.parentElement;
  const root = element.getRootNode();
  // At the top of a shadow tree the walk goes on from its host. In the document itself it ends
  // with null.
  return root instanceof ShadowRoot ? root.host : null;
}

/** The page and every element around `element` whose scrolling would move it. */
function scrollersAround(element: Element): EventTarget[] {
  // The document is added by hand because the walk visits elements only, while scrolling the page
  // fires its event on the document.
  const around: EventTarget[] = [document];
  for (let node = composedParent(element); node; node = composedParent(node)) around.push(node);
  return around;
}

export function DropDown(props: DropDownProps): ReactElement {
  const { items, onChanged } = props;
  const initial = props.value ?? null;
  const [shownWith, setShownWith] = useState(initial);
  const [chosen, setChosen] = useState<string | null>(initial);
  const [error, setError] = useState<string | null>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const menuId = useId();

  // A new `value` from the screen starts the field over, as a form field's initial value does.
  if (initial !== shownWith) {
    // Setting state during render makes React render again at once with the new values. The
    // condition is false on that pass because `shownWith` now equals `initial`; without that
    // update the render would repeat endlessly.
    setShownWith(initial);
    setChosen(initial);
  }

  const chosenRef = useRef(chosen);
  // Refreshed on each render so that the validator below reads the latest choice, whichever render
  // its function came from.
  chosenRef.current = chosen;
  useFormField(() => {
    const key = chosenRef.current;
    // With an initial "-1", choosing "0" passes and choosing "-1" again fails. Without a `value`
    // the key is null until something is chosen, which fails too.
    const message = key === null || key === initial ? DROP_DOWN_REQUIRED_MESSAGE : null;
    setError(message);
    return message === null;
  });

  const open = place !== null;
  useEffect(() => {
    // The listeners below exist only while the menu is open; closing or unmounting runs the
    // cleanup.
    if (!open) return undefined;
    const close = (event: Event): void => {
      const target = event.target as Node | null;
      // Presses on the field are left to its click handler. Closing here would let the click that
      // follows find the menu closed and open it again.
      if (target && root.current?.contains(target)) return;
      if (target && menu.current?.contains(target)) return;
      setPlace(null);
    };
    const closeNow = (): void => setPlace(null);
    // The menu is placed once, under the field: it closes when the content holding the field
    // scrolls it away, not when something beside it scrolls (a scrolling title in the app bar)
    // nor on a scroll that leaves the field where it was.
    const placed = field.current?.getBoundingClientRect();
    // Differences up to one pixel count as no movement, which allows for rounding. A field that
    // went from top 300 to 260 closes the menu.
    const closeIfMoved = (): void => {
      const now = field.current?.getBoundingClientRect();
      if (
        !placed ||
        !now ||
        Math.abs(now.top - placed.top) > 1 ||
        Math.abs(now.left - placed.left) > 1
      )
        setPlace(null);
    };
    const scrollers = root.current ? scrollersAround(root.current) : [];
    // Listens in the capture phase, so a handler deeper in the page that stops the event cannot
    // keep the menu open.
    document.addEventListener('pointerdown', close, true);
    // Scroll events of elements do not bubble, so each ancestor needs its own listener.
    for (const scroller of scrollers)
      scroller.addEventListener('scroll', closeIfMoved, { passive: true });
    // A resize closes the menu without comparing positions, since the stored width and height
    // limit may be out of date as well.
    window.addEventListener('resize', closeNow);
    // Focus has to move into the menu, because the arrow and Escape keys are handled there. If no
    // option is selected, the first one takes it.
    const selected = menu.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    (selected ?? menu.current?.querySelector<HTMLElement>('[role="option"]'))?.focus();
    return () => {
      document.removeEventListener('pointerdown', close, true);
      for (const scroller of scrollers) scroller.removeEventListener('scroll', closeIfMoved);
      window.removeEventListener('resize', closeNow);
    };
  }, [open]);

  const choose = (key: string): void => {
    setChosen(key);
    setPlace(null);
    // Focus returns to the field because the focused option is about to disappear with the menu.
    // `onChanged` runs last, and also when the same key is picked again.
    field.current?.focus();
    onChanged?.(key);
  };

  const toggle = (): void => {
    if (open || !field.current) setPlace(null);
    else setPlace(menuPlace(field.current));
  };

  const onMenuKey = (event: KeyboardEvent<HTMLUListElement>): void => {
    const options = [...(menu.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = options.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape') {
      event.preventDefault();
      setPlace(null);
      field.current?.focus();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // The index is held within the list, so the ends do not wrap: with three options, ArrowDown
      // on index 2 stays at 2. If no option has focus, `at` is -1 and either arrow goes to the
      // first. In an empty list the lookup finds nothing and no focus moves.
      options[Math.min(options.length - 1, Math.max(0, at + step))]?.focus();
    }
  };

  // If several items share a key, the first one is shown; if none has it, the field stays blank.
  const selectedItem = items.find((item) => item.value === chosen) ?? null;
  // On an error the inline colour is left out, since it would override the border colour of a
  // stylesheet class.
  const fieldStyle: CSSProperties = {
    borderColor: error
      ? undefined
      : props.borderColor !== undefined
        ? argbToCss(props.borderColor)
        : undefined,
  };
  const classes = ['app-drop-down-field'];
  if (props.rounded) classes.push('app-drop-down-rounded');
  if (error) classes.push('app-drop-down-error');

  return (
    <div className="app-drop-down" ref={root}>
      <button
        ref={field}
        type="button"
        role="combobox"
        className={classes.join(' ')}
        style={fieldStyle}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-invalid={error !== null}
        onClick={toggle}
      >
        <span className="app-drop-down-value">
          {selectedItem ? <DropDownItemView item={selectedItem} /> : null}
        </span>
        <IonIcon className="app-drop-down-arrow" src={arrowDropDown} aria-hidden="true" />
      </button>
      {place ? (
        <ul
          ref={menu}
          id={menuId}
          role="listbox"
          className="app-drop-down-menu"
          style={{
            top: place.top,
            left: place.left,
            width: place.width,
            maxHeight: place.maxHeight,
          }}
          onKeyDown={onMenuKey}
        >
          {items.map((item, index) => (
            <li
              key={`${item.value}\u0000${index}`}
              role="option"
              tabIndex={-1}
              aria-selected={item.value === chosen}
              className="app-drop-down-option"
              onClick={() => choose(item.value)}
              onKeyDown={(event) => {
                // A list item does not turn these keys into a click as a button does. Preventing
                // the default also keeps Space from scrolling.
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  choose(item.value);
                }
              }}
            >
              <DropDownItemView item={item} />
            </li>
          ))}
        </ul>
      ) : null}
      {error ? <div className="app-field-error">{error}</div> : null}
    </div>
  );
}
