// The update banner over the home page, and the update dialog that cannot be dismissed.
import { IonIcon } from '@ionic/react';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { AppUpdateService } from '../../../services/app_update_service';
import { showDialog } from '../../../services/overlays';
import './app_update.css';

function AppUpdateDialog(): ReactElement {
  return (
    <div className="app-update-dialog" role="alertdialog" aria-labelledby="app-update-title">
      <h2 id="app-update-title">App Update</h2>
      <p>Update available with new features and improvements</p>
      <hr />
      {/* The dialog stays: the store opens over the app. */}
      <button type="button" onClick={() => void AppUpdateService.launchPlaystore()}>
        Update
      </button>
    </div>
  );
}

/** The update dialog: no tap outside nor the back button closes it. */
export function showAppUpdatedialog(): Promise<unknown> {
  return showDialog(<AppUpdateDialog />, { dismissible: false });
}

export function AppUpdateWidget(): ReactElement | null {
  const [available, setAvailable] = useState(false);
  useEffect(
    () =>
      AppUpdateService.stream.listen((value) => {
        setAvailable(value);
        // One more dialog per true value heard, after the frame that shows the banner.
        if (value) requestAnimationFrame(() => void showAppUpdatedialog());
      }),
    [],
  );
  if (!available) return null;
  return (
    <div className="app-update-banner">
      <button
        type="button"
        className="app-update-cancel"
        aria-label="Hide update banner"
        onClick={() => AppUpdateService.counterSink.add(false)}
      >
        <IonIcon src={cancelIcon} aria-hidden="true" />
      </button>
      <span className="app-update-text">Please Update the App</span>
      <button
        type="button"
        className="app-update-button"
        onClick={() => void AppUpdateService.launchPlaystore()}
      >
        UPDATE
      </button>
    </div>
  );
}
