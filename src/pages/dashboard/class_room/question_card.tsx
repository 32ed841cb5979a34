// One question of a run. The card keeps one state for the whole run: its orderings, the timer's
// restart request and the pause carry over from question to question.
import { IonIcon } from '@ionic/react';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import checkCircleIcon from '@material-design-icons/svg/filled/check_circle.svg';
import type { ReactElement } from 'react';
import { useEffect, useId, useReducer, useRef } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import type { Test } from '../../../models/test';
import { usePopSelf } from '../../../services/navigator_view';
import { showDialog } from '../../../services/overlays';
import { AppColors } from '../../../utils/app_colors';
import { GoogleTranslatorWidget } from '../../../widgets/google_translator_widget';
import { combinations, pickOrdering, positions } from './combinations';
import { ExplanationDialog } from './explanation_dialog';
import { QuizExitDialog } from './quiz_exit_dialog';
import { optionAt } from './quiz_options';
import { QuizTimer } from './quiz_timer';
import './quiz.css';

/**
 * The parent owns the question index and the answers. The card only reports picks and moves, then
 * shows what comes back through the props.
 */
export interface QuestionCardProps {
  test: Test;
  chapterName: string;
  courseName: string;
  /** The letter of the right option (always "D"). */
  correctAnswer: string;
  totalQuestions: number;
  index: number;
  /** The letter already picked for this question, or null. */
  selectedAnswer: string | null;
  /**
   * Called only while `selectedAnswer` is null, so a question's first pick stands until the parent
   * clears it.
   */
  onAnswer: (letter: string) => void;
  onNext: () => void;
  onSubmit: () => void;
  /** A topic or quick test, rather than an exam. */
  fromTest: boolean;
  isOnlineExam: boolean;
}

/**
 * These fields are changed in place through a ref. A change does not draw by itself, so code that
 * alters something visible calls `rebuild()` or relies on the parent's next render.
 */
interface CardState {
  permutations: number[][];
  combinationList: number[];
  resetTimer: boolean;
  paused: boolean;
  /** The exit dialog while it is open, so a submission can take it away. */
  closeExit: (() => void) | null;
}

/** New orderings only when the option count changes; a question reached by a time-up keeps them. */
function fitOrderings(state: CardState, optionCount: number): void {
  // All orderings of a set have the same length, so the first one tells which option count they
  // fit. Going from a four-option question to a three-option one gives 4 against 3 and draws anew;
  // four to four keeps the current ordering.
  if (state.permutations.length > 0 && state.permutations[0].length === optionCount) return;
  state.permutations = combinations(positions(optionCount));
  state.combinationList = pickOrdering(state.permutations);
}

export function QuestionCard(props: QuestionCardProps): ReactElement {
  const { test, index, selectedAnswer, totalQuestions } = props;
  // The counter's value is never read; raising it is just a way to render again after a change to
  // the ref.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<CardState | null>(null);
  // Created on the first render and kept while the card stays mounted. A parent that remounted the
  // card per question would lose a reset request and the ordering.
  state.current ??= {
    permutations: [],
    combinationList: [],
    resetTimer: false,
    paused: false,
    closeExit: null,
  };
  const card = state.current;
  // Read once per mounted card, so a language changed during a run does not mix translations;
  // without user data it is English.
  const lang = useRef(LocalStorage.userData?.language ?? 'en').current;
  const latest = useRef(props);
  // The timer and the dialogs may call back after later renders. Reading through this ref gives
  // them the current index, answer and handlers instead of those of the render that created the
  // callback.
  latest.current = props;
  const popSelf = usePopSelf();
  const radioName = useId();
  // Has to run before the rows are derived below, so that the first render of a question with
  // another option count already uses positions that fit it.
  fitOrderings(card, test.options.length);

  const lastIndex = totalQuestions - 1;

  // Shared by the "Submit" button and the last time-up. The pause comes first and `rebuild()`
  // carries it to the timer, so the countdown cannot run out again and submit a second time while
  // the score is shown.
  const submit = (): void => {
    card.paused = true;
    // "YES" after this would close the page under the score.
    card.closeExit?.();
    rebuild();
    latest.current.onSubmit();
  };

  // On a time-up no reset is requested, because the countdown has already rearmed itself, and no
  // new ordering is drawn. With 10 questions `lastIndex` is 9: index 8 moves on, index 9 submits.
  const onTimeUp = (timeUp: boolean): void => {
    if (!timeUp) return;
    if (latest.current.index < lastIndex) latest.current.onNext();
    else submit();
  };

  // The reset request is taken up on the timer's next tick. Clearing `paused` matters as much:
  // "Explanation" leaves it set, and a paused countdown returns before it asks for a reset, so the
  // next question would stand still.
  const next = (): void => {
    card.combinationList = pickOrdering(card.permutations);
    card.resetTimer = true;
    props.onNext();
    card.paused = false;
    rebuild();
  };

  // Closing the explanation does not lift the pause; only `next` does. Time spent after reading is
  // therefore not counted against an answered question.
  const explain = (): void => {
    card.paused = true;
    rebuild();
    void showDialog(<ExplanationDialog test={test} questionNumber={index + 1} />, {
      className: 'quiz-dialog-frame',
    });
  };

  // `paused` is left alone here, so the countdown runs on behind the dialog and a time-up can
  // change the question or submit the run meanwhile.
  const exit = async (): Promise<void> => {
    const leave = await showDialog<boolean>(
      (close) => {
        // Closes without a value, so the awaited result is not `true` and the page stays. That
        // lets a submission remove the dialog without leaving the quiz.
        card.closeExit = () => close();
        return <QuizExitDialog />;
      },
      { className: 'quiz-dialog-frame' },
    );
    card.closeExit = null;
    if (leave === true) popSelf();
  };

  // An exit dialog left open when the page goes would close whatever page is then shown.
  useEffect(() => () => card.closeExit?.(), [card]);

  // Reading the request also clears it, so one "Next" restarts the countdown once. Asking from a
  // second place would swallow the restart.
  const shouldReset = (): boolean => {
    const reset = card.resetTimer;
    card.resetTimer = false;
    return reset;
  };

  const answered = selectedAnswer !== null;
  // `position` is the index in the stored options, kept beside the option because the translator
  // needs it; the row's place on screen depends on the ordering. Positions without an option are
  // dropped.
  const rows = card.combinationList
    .map((position) => ({ position, option: optionAt(test, position) }))
    .filter((row) => row.option !== null);

  return (
    <div className="question-card">
      <div
        className="question-card-header"
        style={{ backgroundImage: "url('assets/test_note.png')" }}
      >
        <img className="question-card-icon" src="assets/icon512.png" alt="" />
        <span className="question-card-count">{`Question ${index + 1} of ${totalQuestions}`}</span>
        <button
          type="button"
          className="question-card-exit"
          aria-label="Exit"
          onClick={() => void exit()}
        >
          <IonIcon src={cancelIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="question-card-body" style={{ backgroundImage: "url('assets/bg_note.png')" }}>
        <QuizTimer
          onTimeUp={onTimeUp}
          shouldReset={shouldReset}
          paused={card.paused}
          color={AppColors.primaryColor}
          textColor={AppColors.white}
        />
        <div className="question-card-fact">
          <span className="question-card-label">
            {props.fromTest ? 'Chapter Name' : 'Course Name'}
          </span>
          <span>{`: ${props.fromTest ? props.chapterName : props.courseName}`}</span>
        </div>
        <div className="question-card-fact">
          <span className="question-card-label">No. of Questions</span>
          <span>{`: ${totalQuestions} Questions`}</span>
        </div>
        <div className="question-card-box">
          <div className="question-card-question">
            <GoogleTranslatorWidget
              text={`${index + 1}:${test.question}`}
              language={lang}
              test={test}
              question
            />
          </div>
          <div className="question-card-options" role="radiogroup" aria-label="Options">
            {rows.map(({ position, option }, r) => {
              // The filter above has removed the null options, but the type does not show it,
              // hence the assertion.
              const { letter, text } = option!;
              const picked = selectedAnswer === letter;
              // Marks wait for a pick, and the online exam shows none. After a wrong pick two rows
              // are marked: the picked one as wrong and the correct one as right.
              const marks = answered && !props.isOnlineExam;
              return (
                <label key={r} className="question-card-option">
                  <input
                    type="radio"
                    name={radioName}
                    value={letter}
                    checked={picked}
                    onChange={() => {
                      // A pick locks the question.
                      if (latest.current.selectedAnswer === null) props.onAnswer(letter);
                    }}
                  />
                  <span className="question-card-option-text">
                    <GoogleTranslatorWidget
                      text={text}
                      language={lang}
                      test={test}
                      option
                      optionIndex={position}
                      markTestTranslated={r === rows.length - 1}
                    />
                  </span>
                  {marks && picked && letter !== props.correctAnswer ? (
                    <IonIcon
                      className="question-card-mark question-card-wrong"
                      src={cancelIcon}
                      aria-label="Wrong"
                    />
                  ) : null}
                  {marks && letter === props.correctAnswer ? (
                    <IonIcon
                      className="question-card-mark question-card-right"
                      src={checkCircleIcon}
                      aria-label="Right"
                    />
                  ) : null}
                </label>
              );
            })}
          </div>
        </div>
        {answered ? (
          <div className="question-card-buttons">
            {!props.isOnlineExam ? (
              <button type="button" className="quiz-primary-button" onClick={explain}>
                Explanation
              </button>
            ) : null}
            {index >= lastIndex ? (
              <button type="button" className="quiz-primary-button" onClick={submit}>
                Submit
              </button>
            ) : (
              <button type="button" className="quiz-primary-button" onClick={next}>
                Next
              </button>
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}
