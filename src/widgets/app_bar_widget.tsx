// The common app bar: back button when the router can pop, a scrolling title, the logo action.
import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useContext, useSyncExternalStore } from 'react';
import { AuthorizationProvider } from '../providers/authorization_provider';
import { CourseDescriptionProvider } from '../providers/course_description_provider';
import { ProvidersContext } from '../providers/providers';
import { AppNavigation } from '../services/app_router';
import { argbToCss } from '../utils/app_colors';
import { MarqueeWidget } from './marquee_widget';
import './app_bar_widget.css';
import { goRoute } from '../services/navigate';

/** Corner radii of the bar, in logical pixels. */
export interface RoundedBorder {
  /**
   * A corner left out counts as 0; a bar without any shape gets no radius at all.
   */
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface AppBarWidgetProps {
  title?: string;
  /** Default: title-medium in weight 600. */
  titleStyle?: CSSProperties;
  /**
   * Adds a round arrow beside the title, even when there is nothing to pop, and fixes the leading
   * slot at 25 pixels whatever `leadingWidth` says. Without a title the arrow is not drawn.
   */
  showBackArrow?: boolean;
  /**
   * Takes the place of the automatic back button whether or not the router can pop; `onBack` is
   * then unused.
   */
  leading?: ReactNode;
  /** Width of the leading slot when `showBackArrow` is false. */
  leadingWidth?: number;
  /**
   * Used by the leading back button only, which appears once the router can pop; the arrow beside
   * the title still pops.
   */
  onBack?: () => void;
  /** Replace the logo action. */
  actions?: ReactNode;
  /** Shown under the bar, as a rule a tab bar. */
  bottom?: ReactNode;
  shape?: RoundedBorder;
  elevation?: number;
  /** 0xAARRGGBB; white by default. */
  backgroundColor?: number;
  /** The bar's height (50 unless given). */
  preferredSize?: { height: number };
}

const BACK_ARROW_LEADING_WIDTH = 25;
const DEFAULT_HEIGHT = 50;

/** A round primary button with a white back arrow; a tap calls `onTap`. */
export function appBarBackButton(onTap: () => void, label = 'Back'): ReactElement {
  return (
    <button type="button" className="app-back-button" aria-label={label} onClick={onTap}>
      <IonIcon src={arrowBack} aria-hidden="true" />
    </button>
  );
}

/**
 * Asks again at the tap, because the arrow beside the title is also drawn on the first route,
 * where a tap must do nothing.
 */
function popIfPossible(): void {
  if (AppNavigation.canPop()) AppNavigation.pop();
}

function useCanPop(): boolean {
  // `subscribe` is passed detached from its object, so it must not rely on `this`. The snapshot is
  // a boolean, so going from two entries to three does not redraw the bar.
  return useSyncExternalStore(AppNavigation.subscribe, () => AppNavigation.canPop());
}

function radius(shape: RoundedBorder | undefined): string | undefined {
  if (!shape) return undefined;
  const px = (value: number | undefined): string => `${value ?? 0}px`;
  // CSS goes clockwise from the top left, so bottom right precedes bottom left: `topLeft` 4 and
  // `bottomLeft` 8 give "4px 0px 0px 8px".
  return `${px(shape.topLeft)} ${px(shape.topRight)} ${px(shape.bottomRight)} ${px(shape.bottomLeft)}`;
}

function shadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  // The offset is half the blur: an elevation of 4 gives "0 2px 4px".
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)`;
}

/** The default action: the logo leads home, to the first tab and the first classroom entry. */
function LogoAction(): ReactElement {
  const resolve = useContext(ProvidersContext);
  const goHome = (): void => {
    // The providers are looked up at the tap, so drawing the logo needs neither. No shell is at
    // hand here, as the logo also stands on pages outside the tabs, so null is passed and
    // `goRoute` names the page itself.
    resolve(CourseDescriptionProvider).refresh();
    resolve(AuthorizationProvider).stateFullRoute(null, 0);
    goRoute('/home-page');
  };
  return (
    <button type="button" className="app-bar-logo" aria-label="Home" onClick={goHome}>
      <img src="assets/pemtaro_logo.png" alt="" />
    </button>
  );
}

export function AppBarWidget(props: AppBarWidgetProps): ReactElement {
  const canPop = useCanPop();
  const elevation = props.elevation ?? 0;
  const height = props.preferredSize?.height ?? DEFAULT_HEIGHT;

  const leading =
    props.leading ?? (canPop ? appBarBackButton(props.onBack ?? popIfPossible) : null);
  const leadingWidth = props.showBackArrow ? BACK_ARROW_LEADING_WIDTH : props.leadingWidth;

  // Compared with undefined because 0 is a valid colour, fully transparent.
  const background =
    props.backgroundColor !== undefined ? argbToCss(props.backgroundColor) : '#ffffff';
  const headerStyle: CSSProperties = {
    minHeight: height,
    background,
    borderRadius: radius(props.shape),
    boxShadow: shadow(elevation),
  };
  // With a `bottom` the toolbar takes at most 50 of the height and leaves the rest to the row
  // below: a height of 98 gives 50 and 48. The cast is needed because `CSSProperties` does not
  // know the custom properties.
  const toolbarStyle = {
    '--background': background,
    '--min-height': `${props.bottom ? Math.min(DEFAULT_HEIGHT, height) : height}px`,
    borderRadius: radius(props.shape),
  } as CSSProperties;

  // `actions` set to null still gives the logo; an empty fragment leaves the slot empty. An empty
  // title still draws the heading, since only undefined leaves it out.
  return (
    <IonHeader className="ion-no-border app-bar" style={headerStyle}>
      <IonToolbar style={toolbarStyle}>
        {leading ? (
          <div
            slot="start"
            className="app-bar-leading"
            style={leadingWidth !== undefined ? { width: leadingWidth } : undefined}
          >
            {leading}
          </div>
        ) : null}
        {props.title !== undefined ? (
          <div className="app-bar-title" role="heading" aria-level={1}>
            {props.showBackArrow ? appBarBackButton(popIfPossible, 'Back arrow') : null}
            <div className="app-bar-title-text">
              <MarqueeWidget>
                <span style={props.titleStyle}>{props.title}</span>
              </MarqueeWidget>
            </div>
          </div>
        ) : null}
        <IonButtons slot="end">{props.actions ?? <LogoAction />}</IonButtons>
      </IonToolbar>
      {props.bottom ? <div className="app-bar-bottom">{props.bottom}</div> : null}
    </IonHeader>
  );
}
