// The rounded one-line search field with a search chip at its end. Without `enabled` it takes no
// input and shows only its hint: the caller's enclosing tap area receives the taps.
import { IonIcon } from '@ionic/react';
import searchIcon from '@material-design-icons/svg/filled/search.svg';
import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';
import { AppColors, argbToCss } from '../utils/app_colors';
import './search_widget.css';

export interface SearchWidgetProps {
  /** A tap on the field. */
  onTap?: () => void;
  /** Every edit, with the field's text as typed. */
  onChanged?: (text: string) => void;
  enabled: boolean;
  hintText: string;
  /** 0xAARRGGBB of the search chip; the primary colour when absent. */
  buttonColor?: number;
}

export function SearchWidget(props: SearchWidgetProps): ReactElement {
  const { enabled } = props;
  const field = useRef<HTMLInputElement>(null);

  // The field takes the focus when it is shown.
  useEffect(() => {
    if (enabled) field.current?.focus({ preventScroll: true });
  }, [enabled]);

  return (
    <div className="app-search-widget" data-enabled={enabled}>
      {enabled ? (
        <input
          ref={field}
          className="app-search-field"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={props.hintText}
          aria-label={props.hintText}
          onClick={props.onTap}
          onChange={(event) => props.onChanged?.(event.target.value)}
        />
      ) : (
        <span className="app-search-field app-search-hint">{props.hintText}</span>
      )}
      <span
        className="app-search-chip"
        style={{ background: argbToCss(props.buttonColor ?? AppColors.primaryColor) }}
        aria-hidden="true"
      >
        <IonIcon src={searchIcon} />
      </span>
    </div>
  );
}
