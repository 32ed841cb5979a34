// The input row: the question field and a round button that sends on a tap (with text) and listens
// on a long press (without).
import { IonIcon } from '@ionic/react';
import micIcon from '@material-design-icons/svg/filled/mic.svg';
import sendIcon from '@material-design-icons/svg/filled/send.svg';
import type { ReactElement } from 'react';
import { useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { MicrophonePermission } from '../../../platform/microphone_permission';
import { ProvidersContext } from '../../../providers/providers';
import { VexaProvider } from '../../../providers/vexa_provider';
import { getIt } from '../../../services/locator';
import { showDialog } from '../../../services/overlays';
import { debugLog, errorText } from '../../../utils/debug_log';
import { InputField } from '../../../widgets/input_field';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { ListeningDialog } from './listening_dialog';
import './vexa.css';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** Asks for the microphone when it may be asked; sends a learner who refused it for good to the settings. */
async function listenForPermission(): Promise<void> {
  // A failure at any step is logged and goes no further, so the text field stays usable without
  // the microphone.
  try {
    const permission = getIt.get(MicrophonePermission);
    const status = await permission.status();
    // A plain denial can still be asked again, while a permanent one can only be changed in the
    // settings. Any other status needs no action.
    if (status === 'denied') await permission.request();
    else if (status === 'permanentlyDenied') await permission.openAppSettings();
  } catch (error) {
    debugLog(`ERROR WHILE CHECKING MICROPHONE PERMISSION =>> ${errorText(error)}`);
  }
}

function showDialogBox(): void {
  void showDialog(<ListeningDialog />, { className: 'listening-dialog-frame' });
}

export function ChatTextField(): ReactElement {
  const vexa = useContext(ProvidersContext)(VexaProvider);
  // Kept for the life of the component; a new controller on each render would lose the typed text.
  const controller = useMemo(() => new TextEditingController(), []);
  // Subscribing re-renders the row when the text changes, which is what switches the button
  // between its send and microphone forms.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // Holds the running long-press timer, or null when no press is being timed.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  // Refs survive the second effect run that React's Strict Mode makes in development, so the
  // permission is asked for once per mount.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void listenForPermission();
  }, []);

  const cancelPress = (): void => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // Clears a running timer on unmount; otherwise the listening dialog could open after the field
  // is gone.
  useEffect(() => cancelPress, []);

  const onTap = (): void => {
    // Read from the controller at the moment of the tap and kept in a constant, because the field
    // is cleared right after sending.
    const question = controller.text;
    if (question === '') return;
    void vexa.generateSolutionVexa(question);
    controller.clear();
  };

  const onLongPress = (): void => {
    // Listening is offered only on an empty field, so typed text is neither sent nor lost by a
    // long press.
    if (controller.text !== '') return;
    showDialogBox();
  };

  const hasText = text !== '';
  return (
    <div className="chat-text-field">
      <div className="chat-text-field-input">
        <InputField hintText="Type Question..." controller={controller} isRequired={false} />
      </div>
      <button
        type="button"
        className="chat-text-field-button"
        aria-label={hasText ? 'Send' : 'Hold to speak'}
        onPointerDown={() => {
          // Each press starts afresh: a mark left by a long press that ended without a click, such
          // as one released off the button, must not swallow the next tap.
          longPressed.current = false;
          cancelPress();
          pressTimer.current = setTimeout(() => {
            pressTimer.current = null;
            // Set before the dialog opens, so the click that follows the release is recognised as
            // part of this press.
            longPressed.current = true;
            onLongPress();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // The browser sends a click after a long press too. Released at 200 ms, the timer is
          // cancelled and the click sends; released at 600 ms, the timer fired at 500 and this
          // click is only used up.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onTap();
        }}
      >
        <IonIcon src={hasText ? sendIcon : micIcon} aria-hidden="true" />
      </button>
    </div>
  );
}
