// Confirms the chosen content language, in that language, before it is stored.
import { IonIcon } from '@ionic/react';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import thumbUpIcon from '@material-design-icons/svg/filled/thumb_up.svg';
import type { ReactElement } from 'react';
import { useRef } from 'react';
import { LocalStorage } from '../../local_storage/local_storage';
import { showDialog, useDialogClose } from '../../services/overlays';
import { GoogleTranslatorWidget } from '../../widgets/google_translator_widget';
import './intro_guide.css';
import { goRoute } from '../../services/navigate';

/**
 * The code is both the translation target and the value that gets stored; the name is only put
 * into the English sentence before translation.
 */
export interface LanguageConfirmDialogProps {
  languageCode: string;
  languageName: string;
}

/** Closes with true once "Start" has stored the language. */
export function LanguageConfirmDialog(props: LanguageConfirmDialogProps): ReactElement {
  const close = useDialogClose();
  // A ref changes at once, without waiting for a render, so a second tap while the language is
  // still being written returns early instead of storing and closing twice.
  const starting = useRef(false);
  const start = async (): Promise<void> => {
    if (starting.current) return;
    starting.current = true;
    // The write has to finish before the dialog closes, because the caller takes true to mean that
    // the language is stored.
    await LocalStorage.setLanguage(props.languageCode);
    close(true);
  };
  return (
    <div className="language-confirm" role="alertdialog" aria-label="Confirm language">
      <button
        type="button"
        className="language-confirm-cancel"
        aria-label="Cancel"
        onClick={() => close()}
      >
        <IonIcon src={cancelIcon} aria-hidden="true" />
      </button>
      <IonIcon className="language-confirm-thumb" src={thumbUpIcon} aria-hidden="true" />
      <GoogleTranslatorWidget
        text={`All content from now on will be presented in ${props.languageName}.`}
        language={props.languageCode}
        style={{ color: '#ffffff' }}
        textAlign="center"
      />
      <button type="button" className="language-confirm-start" onClick={() => void start()}>
        Start
      </button>
    </div>
  );
}

/** Shows the dialog; once the language is stored the dashboard follows, after the dialog is gone. */
export async function showLanguageConfirmDialog(
  languageCode: string,
  languageName: string,
): Promise<void> {
  // Waits for the dialog's closing value. "Start" closes with true, while Cancel passes nothing,
  // so the strict comparison below leaves the learner on the guide after a cancel.
  const started = await showDialog<boolean>(
    <LanguageConfirmDialog languageCode={languageCode} languageName={languageName} />,
    { className: 'language-confirm-dialog' },
  );
  if (started === true) goRoute('/home-page');
}
