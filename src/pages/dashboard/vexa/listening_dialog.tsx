// The voice-input dialog: listens for up to 5 s; recognised words are sent 2 s after they are heard.
import { IonIcon } from '@ionic/react';
import micIcon from '@material-design-icons/svg/filled/mic.svg';
import type { ReactElement } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import type { ListenOptions } from '../../../platform/speech_recognition';
import { SpeechRecognitionPort } from '../../../platform/speech_recognition';
import { ProvidersContext } from '../../../providers/providers';
import { VexaProvider } from '../../../providers/vexa_provider';
import { getIt } from '../../../services/locator';
import { useDialogClose } from '../../../services/overlays';
import { debugLog, errorText } from '../../../utils/debug_log';
import { SoundWaveWidget } from '../../../widgets/sound_wave_widget';
import './vexa.css';

export const LISTEN_WINDOW_MS = 5000;
export const SEND_DELAY_MS = 2000;

/**
 * listenForMs and the wait in startListening use the same constant, so the recogniser's window and
 * the dialog's own timeout stay equal. Partial results stay off because onResult takes the first
 * words it gets and drops later ones.
 */
export const LISTEN_OPTIONS: ListenOptions = {
  localeId: 'en_En',
  partialResults: false,
  listenMode: 'confirmation',
  onDevice: false,
  sampleRate: 0,
  hapticFeedback: false,
  autoPunctuation: false,
  listenForMs: LISTEN_WINDOW_MS,
};

export function ListeningDialog(): ReactElement {
  const vexa = useContext(ProvidersContext)(VexaProvider);
  const close = useDialogClose();
  // The dialog frame hands a new close function on each render; the listening runs once.
  const closeRef = useRef(close);
  // Listing close among the effect's dependencies instead would end the session and start another
  // on each render.
  closeRef.current = close;
  const [text, setText] = useState('');
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const speech = getIt.get(SpeechRecognitionPort);
    // Holds the timers still pending, so that leave can cancel them; a timer that fires removes
    // itself.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Goes from true to false once. Code that resumes after an await reads it again before it
    // sends or closes.
    let open = true;
    let isInitialised = false;
    // The first words claim the session: later results are dropped, and the timeout sees that a
    // send is under way.
    let heard = '';
    let listening = false;

    /** Resolves after `ms`, or never once the dialog has gone. */
    const wait = (ms: number): Promise<void> =>
      new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      });

    const closeOnce = (): void => {
      if (!open) return;
      // Set before the call, so a second caller returns at once.
      open = false;
      closeRef.current();
    };

    const initialiseSpeech = async (): Promise<boolean> => {
      try {
        isInitialised = await speech.initialize();
      } catch (error) {
        debugLog(`ERROR WHILE INITIALISING SPEECH =>> ${errorText(error)}`);
        isInitialised = false;
      }
      return isInitialised;
    };

    const stopListening = async (): Promise<void> => {
      // Cleared before the await, so that leave, which runs on dismissal and again on unmount,
      // does not stop the recogniser twice.
      listening = false;
      try {
        await speech.stop();
      } catch (error) {
        debugLog(`ERROR WHILE STOP LISTENING =>> ${errorText(error)}`);
      }
      debugLog('STOP LISTENING');
    };

    // Words heard at 1.5 s show at once and are sent about 3.5 s in. Words heard at 4 s outlast
    // the window: the timeout at 5 s stops the recogniser but leaves the dialog open, and the send
    // follows at about 6 s.
    const onResult = (words: string): void => {
      // A result after the dialog has gone, or after the words were taken, is dropped.
      if (!open || heard !== '') return;
      heard = words;
      setText(words);
      void (async () => {
        await stopListening();
        await wait(SEND_DELAY_MS);
        // The dialog may go during the stop above, before this wait has a timer that leave could
        // clear.
        if (!open) return;
        void vexa.generateSolutionVexa(words);
        setText('');
        closeOnce();
      })();
    };

    const startListening = async (): Promise<void> => {
      debugLog('START LISTENING....');
      if (!isInitialised && !(await initialiseSpeech())) return;
      if (!open) return;
      try {
        // Set before the await, so that a dismissal while the recogniser is still starting also
        // stops it.
        listening = true;
        await speech.listen(LISTEN_OPTIONS, onResult);
      } catch (error) {
        // The dialog stays open with "Listening..." until the learner dismisses it.
        listening = false;
        debugLog(`ERROR WHILE START LISTENING =>> ${errorText(error)}`);
        return;
      }
      if (!open) return;
      // The window counts from the moment listen resolves, not from the opening of the dialog.
      await wait(LISTEN_WINDOW_MS);
      await stopListening();
      if (heard === '' && open) closeOnce();
    };

    // Dismissed by the learner: nothing more may happen, the recogniser stops.
    const leave = (): void => {
      open = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (listening) void stopListening();
    };
    const modal = root.current?.closest('ion-modal');
    // Ionic fires this as the dismissal begins, ahead of the unmount, so no send can slip in while
    // the dialog animates away.
    modal?.addEventListener('ionModalWillDismiss', leave);

    void initialiseSpeech();
    void startListening();
    return () => {
      modal?.removeEventListener('ionModalWillDismiss', leave);
      leave();
    };
  }, [vexa]);

  return (
    <div ref={root} className="listening-dialog" role="dialog" aria-labelledby="listening-title">
      <h2 id="listening-title" className="listening-title">
        Listening...
      </h2>
      <SoundWaveWidget />
      <IonIcon className="listening-mic" src={micIcon} aria-hidden="true" />
      {text !== '' ? <p className="listening-text">{text}</p> : null}
    </div>
  );
}
