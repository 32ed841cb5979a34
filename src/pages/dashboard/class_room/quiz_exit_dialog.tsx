// Asks before the quiz is left through the card's close icon; closes with true ("YES") or false.
import type { ReactElement } from 'react';
import { useDialogClose } from '../../../services/overlays';
import './quiz.css';

export function QuizExitDialog(): ReactElement {
  const close = useDialogClose();
  return (
    <div className="quiz-dialog quiz-exit" role="alertdialog" aria-labelledby="quiz-exit-text">
      <span className="quiz-exit-badge">EXIT</span>
      <p id="quiz-exit-text" className="quiz-exit-text">
        {'ARE YOU SURE\nYOU WANT TO EXIT'}
      </p>
      <div className="quiz-exit-actions">
        <button type="button" className="quiz-white-button" onClick={() => close(true)}>
          YES
        </button>
        <button type="button" className="quiz-white-button" onClick={() => close(false)}>
          NO
        </button>
      </div>
    </div>
  );
}
