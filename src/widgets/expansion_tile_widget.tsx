// A dense expansion tile with rounded corners that keeps its children while collapsed.
import { IonIcon } from '@ionic/react';
import expandMore from '@material-design-icons/svg/filled/expand_more.svg';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useEffect, useId, useState } from 'react';
import { argbToCss } from '../utils/app_colors';
import './expansion_tile_widget.css';

/** Opens and closes a tile from outside it. */
export class ExpansionTileController {
  /**
   * Null while no tile is attached, so expand() and collapse() then do nothing.
   */
  private setter: ((expanded: boolean) => void) | null = null;
  /**
   * A copy of the tile's state as last reported through attach(). expand() and collapse() do not
   * change it themselves, so it still holds the old value until the tile has rendered again and
   * run its effect.
   */
  private expanded = false;

  get isExpanded(): boolean {
    return this.expanded;
  }

  expand(): void {
    this.setter?.(true);
  }

  collapse(): void {
    this.setter?.(false);
  }

  /** @internal The tile hands over its setter and reports its state. */
  attach(setter: ((expanded: boolean) => void) | null, expanded: boolean): void {
    this.setter = setter;
    this.expanded = expanded;
  }
}

export interface ExpansionTileWidgetProps {
  title: ReactNode;
  children?: ReactNode;
  trailing?: ReactNode;
  /**
   * Called for changes made by a tap and through the controller alike, but not for the initial
   * state or for a request that changes nothing.
   */
  onExpansionChanged?: (expanded: boolean) => void;
  /** CSS padding of the header. */
  tilePadding?: string;
  /** CSS padding around the children. */
  childrenPadding?: string;
  /** Absent: enabled. */
  enabled?: boolean;
  /**
   * Read on the first render only; later values of this prop do not move the tile.
   */
  initiallyExpanded?: boolean;
  controller?: ExpansionTileController;
  /** 0xAARRGGBB colours. */
  backgroundColor?: number;
  collapsedBackgroundColor?: number;
  collapsedTextColor?: number;
  iconColor?: number;
}

export function ExpansionTileWidget(props: ExpansionTileWidgetProps): ReactElement {
  const { controller, onExpansionChanged } = props;
  const [expanded, setExpanded] = useState(props.initiallyExpanded === true);
  const regionId = useId();
  const enabled = props.enabled !== false;

  // Header taps and the controller both end here. The comparison uses the state of the render that
  // created this function, so expanding an open tile neither sets state nor notifies.
  const change = (next: boolean): void => {
    if (next === expanded) return;
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  // There is no dependency list on purpose of freshness: the controller must hold the `change` of
  // the latest render. With the one from a closed first render, collapse() on the now open tile
  // would compare false with false and return without closing it.
  useEffect(() => {
    if (!controller) return undefined;
    controller.attach(change, expanded);
    // Runs before each new attach and on unmount, so a controller that outlives its tile stops
    // calling it but keeps the last state.
    return () => controller.attach(null, expanded);
  });

  // `enabled` is checked only for taps; a controller can still open or close a disabled tile.
  const toggle = (): void => {
    if (enabled) change(!expanded);
  };

  const background = expanded
    ? argbToCss(props.backgroundColor ?? 0xffffffff)
    : argbToCss(props.collapsedBackgroundColor ?? 0xffffffff);
  const style: CSSProperties = { background };
  const headerStyle: CSSProperties = {
    padding: props.tilePadding,
    color: expanded ? undefined : argbToCss(props.collapsedTextColor ?? 0xff000000),
  };
  const iconStyle: CSSProperties = { color: argbToCss(props.iconColor ?? 0xff000000) };

  return (
    <div
      className={expanded ? 'app-expansion-widget app-expansion-open' : 'app-expansion-widget'}
      style={style}
    >
      <div className="app-expansion-header-row" style={headerStyle}>
        <button
          type="button"
          className="app-expansion-header"
          aria-expanded={expanded}
          aria-controls={regionId}
          disabled={!enabled}
          onClick={toggle}
        >
          <span className="app-expansion-title">{props.title}</span>
          {props.trailing === undefined ? (
            <span className="app-expansion-trailing" style={iconStyle}>
              <IonIcon className="app-expansion-chevron" src={expandMore} aria-hidden="true" />
            </span>
          ) : null}
        </button>
        {props.trailing !== undefined ? (
          // Beside the header button, not inside it: a disabled button swallows its children's
          // taps, and a trailing view may hold buttons of its own.
          <span
            className="app-expansion-trailing"
            style={iconStyle}
            onClick={(event) => {
              // The tap may land on an icon within a button, so the search goes up through the
              // ancestors. A button, link or input keeps the tap for itself; a tap elsewhere in
              // the trailing view toggles the tile.
              if (!(event.target as Element).closest('button, a, input')) toggle();
            }}
          >
            {props.trailing}
          </span>
        ) : null}
      </div>
      <div
        id={regionId}
        role="region"
        className="app-expansion-children"
        style={{ padding: props.childrenPadding }}
        hidden={!expanded}
      >
        {props.children}
      </div>
    </div>
  );
}
