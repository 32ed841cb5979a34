// Tells the learner when a test may be taken again, and starts a test when it may.
import { IonIcon } from '@ionic/react';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import frontHandIcon from '@material-design-icons/svg/filled/front_hand.svg';
import type { ReactElement } from 'react';
import { ClassRoom } from '../../../models/class';
import { pushRoute } from '../../../services/navigate';
import { showDialog, useDialogClose } from '../../../services/overlays';
import type { QuizPageExtras } from '../../../services/route_params';
import { AppUtils } from '../../../utils/app_utils';
import './quiz.css';
import './tests.css';

export function QuizTimerStatusDialog(props: { classRoom: ClassRoom }): ReactElement {
  const close = useDialogClose();
  const wait = props.classRoom === ClassRoom.ONLINE_EXAM ? 'next 7 days' : '24 hours';
  return (
    <div className="quiz-dialog quiz-timer-status" role="alertdialog" aria-label="Test taken">
      <button
        type="button"
        className="quiz-dialog-cancel"
        aria-label="Close"
        onClick={() => close()}
      >
        <IonIcon src={cancelIcon} aria-hidden="true" />
      </button>
      <IonIcon className="quiz-timer-status-hand" src={frontHandIcon} aria-hidden="true" />
      <p className="quiz-timer-status-text">
        {`You have already taken this test. Please try again in ${wait}.`}
      </p>
      <button type="button" className="quiz-white-button" onClick={() => close()}>
        Okay
      </button>
    </div>
  );
}

/** The quiz's values as the test and exam pages push them: an exam sends no topic id. */
export type QuizStartValues = Omit<QuizPageExtras, 'topicId'> & {
  topicId?: string | null;
  bundleName: string;
};

/**
 * Opens the quiz when the retake window of the item allows it (without waiting for the quiz to
 * end), else tells when it may be taken again. The values are pushed as given.
 */
export function startQuiz(kind: ClassRoom, itemId: string, values: QuizStartValues): void {
  if (!AppUtils.getQuiztimeStatus(kind, itemId)) {
    void showDialog(<QuizTimerStatusDialog classRoom={kind} />, { className: 'quiz-dialog-frame' });
    return;
  }
  // The quiz reads a missing topic id as none, and ignores the bundle name.
  void pushRoute('/quiz-page', values as QuizPageExtras);
}
