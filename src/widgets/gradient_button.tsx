/*
 * Renders one labelled button that runs `onTap` when pressed and, by its type, never submits a
 * form.
 */
import type { ReactElement } from 'react';
import './gradient_button.css';

/** White label on a violet-to-navy gradient. */
export function GradientButton(props: { label: string; onTap?: () => void }): ReactElement {
  return (
    <button type="button" className="app-gradient-button" onClick={props.onTap}>
      {props.label}
    </button>
  );
}
