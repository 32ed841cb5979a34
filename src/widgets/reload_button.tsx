// The outlined "Reload" button a data section shows when its value is absent.
import { IonIcon } from '@ionic/react';
import replay from '@material-design-icons/svg/filled/replay.svg';
import type { ReactElement } from 'react';
import './reload_button.css';

export interface ReloadButtonProps {
  /** Repeats the section's load. */
  onPressed: () => void;
}

export function ReloadButton(props: ReloadButtonProps): ReactElement {
  return (
    <div className="app-reload">
      <button type="button" className="app-reload-button" onClick={props.onPressed}>
        <IonIcon src={replay} aria-hidden="true" />
        Reload
      </button>
    </div>
  );
}
