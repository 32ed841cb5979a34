// The yes / no dialog; closes with true or false.
import type { ReactElement } from 'react';
import { useRef } from 'react';
import { LocalStorage } from '../local_storage/local_storage';
import { showDialog, useDialogClose } from '../services/overlays';
import './confirm_dialog_widget.css';

const CONFIRM_DIALOG_FRAME = 'app-confirm-dialog-frame';

export interface ConfirmDialogWidgetProps {
  message: string;
  /** "Yes" logs the learner out instead of answering true. */
  isLogout?: boolean;
}

export function ConfirmDialogWidget(props: ConfirmDialogWidgetProps): ReactElement {
  const close = useDialogClose();
  const leaving = useRef(false);
  const yes = (): void => {
    if (!props.isLogout) {
      close(true);
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    // The dialog is an overlay, not a page: it goes once the login page is shown.
    void LocalStorage.logoutUser().finally(() => close());
  };
  return (
    <div className="app-confirm-dialog" role="alertdialog" aria-labelledby="app-confirm-title">
      <h2 id="app-confirm-title" className="app-confirm-title">
        Confirm Dialog
      </h2>
      <div className="app-confirm-message">{props.message}</div>
      <div className="app-confirm-actions">
        <button type="button" className="app-confirm-button" onClick={() => close(false)}>
          No
        </button>
        <button type="button" className="app-confirm-button" onClick={yes}>
          Yes
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog as its own card, without the overlay's padded frame around it. */
export function showConfirmDialog(message: string, isLogout = false): Promise<boolean | undefined> {
  return showDialog<boolean>(<ConfirmDialogWidget message={message} isLogout={isLogout} />, {
    className: CONFIRM_DIALOG_FRAME,
  });
}
