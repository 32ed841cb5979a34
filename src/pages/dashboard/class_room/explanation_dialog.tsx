// The right answer of a question and its explanation, the explanation in the learner's language.
import { IonIcon } from '@ionic/react';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import type { ReactElement } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import type { Test } from '../../../models/test';
import { useDialogClose } from '../../../services/overlays';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { CORRECT_ANSWER, optionText } from './quiz_options';
import './quiz.css';

/**
 * The number is 1-based and appears twice: 3 gives "Question 3" on the badge and "3." directly
 * before the question text.
 */
export interface ExplanationDialogProps {
  test: Test;
  /** The question's index plus 1. */
  questionNumber: number;
}

/**
 * Only the explanation passes through the translator; the question and the answer are shown as
 * they are stored in `test`. The language is read from local storage at render and falls back to
 * 'en' when there is no user data.
 */
export function ExplanationDialog(props: ExplanationDialogProps): ReactElement {
  // Closes the dialog this component is shown in. The button calls it through an arrow function
  // without arguments, so the click event is not handed over as if it were a result.
  const close = useDialogClose();
  const { test, questionNumber } = props;
  const language = LocalStorage.userData?.language ?? 'en';
  // A question without a "D" option has no answer text to show.
  const answer = optionText(test, CORRECT_ANSWER) ?? '';
  return (
    <div className="quiz-dialog quiz-explanation" role="dialog" aria-label="Explanation">
      <span className="quiz-explanation-badge">{`Question ${questionNumber}`}</span>
      <button
        type="button"
        className="quiz-dialog-cancel quiz-dialog-cancel-white"
        aria-label="Close"
        onClick={() => close()}
      >
        <IonIcon src={cancelIcon} aria-hidden="true" />
      </button>
      <p className="quiz-explanation-question">{`${questionNumber}.${test.question}`}</p>
      <p className="quiz-explanation-answer">{`Answer: ${answer}`}</p>
      <div className="quiz-explanation-box">
        <span className="quiz-explanation-heading">Explanation:</span>
        <GoogleTranslatorWidget text={test.explanation} language={language} />
      </div>
    </div>
  );
}
