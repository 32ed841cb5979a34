// The loading dialog's look: the message over a circular progress indicator.
import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import './loading.css';

export interface LoadingProps {
  message: string;
  /** Plays the entrance (scale and opacity from 0.5 to 1); true by default. */
  animation?: boolean;
}

export function Loading(props: LoadingProps): ReactElement {
  const classes = props.animation === false ? 'app-loading' : 'app-loading app-loading-enter';
  return (
    <div className={classes} role="alertdialog" aria-modal="true" aria-label={props.message}>
      <div className="app-loading-title">{props.message}</div>
      <div className="app-loading-indicator">
        <IonSpinner name="circular" color="primary" />
      </div>
    </div>
  );
}
