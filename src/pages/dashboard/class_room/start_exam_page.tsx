// The older exam runner: the English questions, changeable picks, and a score that is shown but
// not saved.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext, useId, useReducer, useRef, useState } from 'react';
import { ClassRoom } from '../../../models/class';
import type { Test } from '../../../models/test';
import { CertificatesProvider } from '../../../providers/certificates_provider';
import { EXAM_BATCHES, TopicTestProvider } from '../../../providers/class_room/topic_test_provider';
import { ProvidersContext } from '../../../providers/providers';
import { usePopSelf } from '../../../services/navigator_view';
import type { ExamDetailsExtras } from '../../../services/route_params';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ClassRoomNavCard } from './class_room_nav_card';
import { combinations, pickOrdering, positions } from './combinations';
import { countCorrect, optionAt } from './quiz_options';
import { EXAM_QUESTIONS, quizQuestionKey, quizScore, quizTitle } from './quiz_kind';
import { QuizTimer } from './quiz_timer';
import { showScoreDialog } from './score_dialog';
import { ShimmerQuiz } from './shimmer_quiz';
import { useQuestionArea } from './use_question_area';
import './quiz.css';
import './tests.css';

/** Loads started together; the tests holder joins them into one. */
const PARALLEL_LOADS = 5;
/**
 * Question indexes start at 0, so with 50 questions the last one is 49.
 */
const LAST_INDEX = EXAM_QUESTIONS - 1;

/**
 * One run, held in a ref and changed in place. React does not notice such changes, so code that
 * alters what is on screen must call rebuild afterwards.
 */
interface RunnerState {
  /**
   * The picked letter by question index. A new pick replaces the old one, and a question without a
   * pick has no entry.
   */
  answers: Map<number, string | null>;
  questionIndex: number;
  /**
   * All orderings for the option count last fitted; combinationList is the one drawn from them and
   * is reused from question to question.
   */
  permutations: number[][];
  combinationList: number[];
  /**
   * A request to the countdown to start over, taken back as soon as it has been read.
   */
  resetTimer: boolean;
  paused: boolean;
  submitted: boolean;
}

/** Orderings only for two to four options, and only when the count changes. */
function fitOrderings(state: RunnerState, optionCount: number): void {
  // Any other count leaves the earlier ordering in place, and shownPositions then cuts it to the
  // question.
  if (optionCount < 2 || optionCount > 4) return;
  // This runs on each render, also after a pick. Without the check a new ordering would be drawn
  // each time and the options would jump under the learner's finger.
  if (state.permutations.length > 0 && state.permutations[0].length === optionCount) return;
  state.permutations = combinations(positions(optionCount));
  state.combinationList = pickOrdering(state.permutations);
}

/** The positions shown, in order: none drawn yet shows the stored order. */
function shownPositions(state: RunnerState, test: Test): number[] {
  // With [2, 0, 3, 1] drawn, a question of a single option shows just position 0; before any draw,
  // a question of five shows 0 to 4.
  const ordering =
    state.combinationList.length > 0 ? state.combinationList : positions(test.options.length);
  // An ordering of four shows four of five options; a position the question lacks is skipped.
  return ordering.filter((position) => position < test.options.length);
}

export function StartExamPage(props: { values: ExamDetailsExtras }): ReactElement {
  const { values } = props;
  const resolve = useContext(ProvidersContext);
  const tests = resolve(TopicTestProvider);
  const certificates = resolve(CertificatesProvider);
  const popSelf = usePopSelf();
  const radioName = useId();
  // Worked out once per page, so the list that is reset, loaded and read stays the same for the
  // whole run. The key names English whatever language the learner uses, and the course name
  // serves as chapter and topic too.
  const [run] = useState(() => {
    const kind = values.classRoom === 'MOCK_EXAM' ? ClassRoom.MOCK_EXAM : ClassRoom.ONLINE_EXAM;
    const names = {
      courseName: values.courseName,
      chapterName: values.courseName,
      topicName: values.courseName,
      level: values.level,
    };
    return { kind, key: quizQuestionKey(kind, names, 'en') };
  });
  const { kind, key } = run;
  const state = useRef<RunnerState | null>(null);
  // Filled on the first render only; later renders find the same object, with its picks and
  // position.
  state.current ??= {
    answers: new Map(),
    questionIndex: 0,
    permutations: [],
    combinationList: [],
    resetTimer: false,
    paused: false,
    submitted: false,
  };
  const runner = state.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Serves both the first start and the "Reload" button. The reset comes first, so that questions
  // of an earlier run are gone before the new ones arrive.
  const load = (): void => {
    const { courseName, courseId, level } = values;
    tests.resetMock(key);
    for (let i = 0; i < PARALLEL_LOADS; i += 1) {
      void tests.getOnlineExam(courseName, kind, courseId, courseName, level, courseName);
    }
  };
  const area = useQuestionArea(key, load);

  const submit = async (): Promise<void> => {
    // Counted before the first await, so a pick made while the dialog is open cannot change the
    // score. In an exam 30 right answers become 60.
    const correct = countCorrect(runner.answers);
    await showScoreDialog({
      score: quizScore(kind, correct),
      isOnlineExam: kind === ClassRoom.ONLINE_EXAM,
      courseName: values.courseName,
      certificates,
    });
    // Reached only when the dialog is closed and, if the learner went on to the certificates, that
    // page has been left as well.
    popSelf();
  };

  // The one way forward, for the button and for a time-up. Once submitted it does nothing, so a
  // double click on "Submit" cannot show two dialogs or save two certificates.
  const moveOn = (byButton: boolean): void => {
    if (runner.submitted) return;
    if (runner.questionIndex >= LAST_INDEX) {
      // Both flags are set before submit runs: one stops the countdown behind the dialog, the
      // other closes the way for further calls.
      runner.paused = true;
      runner.submitted = true;
      void submit();
    } else {
      runner.questionIndex += 1;
    }
    // After a time-up the countdown begins its next cycle by itself; only a click in the middle of
    // one has to ask for a restart.
    if (byButton) runner.resetTimer = true;
    rebuild();
  };

  // Reading the request also clears it, so one click restarts the countdown once. Reading it
  // anywhere else would swallow the restart.
  const shouldReset = (): boolean => {
    const reset = runner.resetTimer;
    runner.resetTimer = false;
    return reset;
  };

  // The countdown cycles on at the last question: the learner submits with the button.
  const onTimeUp = (timeUp: boolean): void => {
    if (timeUp && runner.questionIndex < LAST_INDEX) moveOn(false);
  };

  const { questions } = area;
  let body: ReactElement;
  // Also while the fetch runs: the batch count of an earlier exam would show "Reload" meanwhile.
  if (!area.started || area.isLoading || area.batchCounter < EXAM_BATCHES) {
    body = (
      <div className="quiz-shimmer-card">
        <ShimmerQuiz count={EXAM_QUESTIONS} />
      </div>
    );
  } else if (questions.length < EXAM_QUESTIONS) {
    // Loading has ended with fewer than 50 questions. Past this branch the list covers each index
    // up to the last, so the lookup below always finds a question.
    body = <ReloadButton onPressed={load} />;
  } else {
    const index = runner.questionIndex;
    const test = questions[index];
    // Must come before shownPositions, which reads the ordering this may replace.
    fitOrderings(runner, test.options.length);
    const picked = runner.answers.get(index) ?? null;
    body = (
      <div className="start-exam-question">
        <QuizTimer onTimeUp={onTimeUp} shouldReset={shouldReset} paused={runner.paused} />
        <p className="start-exam-text">{`${index + 1}. ${test.question}`}</p>
        <div className="start-exam-options" role="radiogroup" aria-label="Options">
          {shownPositions(runner, test).map((position) => {
            // The positions were already limited to the question's options, which is what the
            // non-null assertion relies on.
            const { letter, text } = optionAt(test, position)!;
            // Picks are compared by letter, not by row, so the mark stays with its option whatever
            // the order on screen.
            const chosen = picked === letter;
            return (
              <label
                key={position}
                className={
                  chosen ? 'start-exam-option start-exam-option-picked' : 'start-exam-option'
                }
              >
                <input
                  type="radio"
                  name={radioName}
                  value={letter}
                  checked={chosen}
                  onChange={() => {
                    runner.answers.set(runner.questionIndex, letter);
                    rebuild();
                  }}
                />
                <span>{text}</span>
              </label>
            );
          })}
        </div>
        <button
          type="button"
          className="quiz-white-button start-exam-next"
          onClick={() => moveOn(true)}
        >
          {index >= LAST_INDEX ? 'Submit' : 'Next'}
        </button>
      </div>
    );
  }

  return (
    <IonPage className="start-exam-page">
      <AppBarWidget title={quizTitle(kind)} />
      <IonContent>
        <div className="exam-page-body">
          <ClassRoomNavCard
            courseName={values.courseName}
            image={values.image}
            level={values.level}
            color={values.color}
          />
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
