// Runs one test or exam from its questions to the score.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContext, useReducer, useRef, useState } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import { ClassRoom } from '../../../models/class';
import { CertificatesProvider } from '../../../providers/certificates_provider';
import {
  EXAM_BATCHES,
  TopicTestProvider,
  isExam,
} from '../../../providers/class_room/topic_test_provider';
import { ProvidersContext } from '../../../providers/providers';
import { usePopSelf } from '../../../services/navigator_view';
import type { QuizPageExtras } from '../../../services/route_params';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { ClassRoomNavCard } from './class_room_nav_card';
import { QuestionCard } from './question_card';
import { CORRECT_ANSWER, countCorrect } from './quiz_options';
import { questionCount, quizKind, quizQuestionKey, quizScore, quizTitle } from './quiz_kind';
import { showScoreDialog } from './score_dialog';
import { ShimmerQuiz } from './shimmer_quiz';
import { useQuestionArea } from './use_question_area';
import './quiz.css';

/**
 * The answers, the position and the submit flag live in refs, so callbacks read the current values
 * rather than those of the render that made them. A ref write draws nothing by itself, which is
 * why the handlers call rebuild after changing what the card shows. What is fixed at mount, such
 * as kind and question count, comes from the run state.
 */
export function QuizPage(props: { values: QuizPageExtras }): ReactElement {
  const { values } = props;
  const resolve = useContext(ProvidersContext);
  const tests = resolve(TopicTestProvider);
  const certificates = resolve(CertificatesProvider);
  const popSelf = usePopSelf();
  // Fixed for the run: a language chosen meanwhile applies to the next one.
  const [run] = useState(() => {
    const kind = quizKind(values.classRoom);
    const lang = LocalStorage.userData?.language ?? 'en';
    return {
      kind,
      title: quizTitle(kind),
      key: quizQuestionKey(kind, values, lang),
      count: questionCount(kind),
    };
  });
  const { kind, key, count } = run;
  const exam = isExam(kind);

  // The picked letter per question, by position in the run: the translation view rewrites the
  // question texts while the run goes on.
  const answers = useRef(new Map<number, string | null>());
  const questionIndex = useRef(0);
  // Set before the first await and never cleared, so a second submit during the save or the dialog
  // returns at once and one run saves one score.
  const submitted = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Picks the request by kind: exams pass the course name in the chapter and topic places too, a
  // topic test passes its topic id, or an empty string when there is none, and the remaining kinds
  // go by chapter.
  const load = (): void => {
    const { courseName, courseId, level, chapterName, chapterId, topicName } = values;
    if (exam) {
      void tests.getOnlineExam(courseName, kind, courseId, courseName, level, courseName);
    } else if (kind === ClassRoom.TOPIC_TEST) {
      void tests.getTopicTestQuestions(
        chapterName,
        kind,
        courseId,
        courseName,
        level,
        values.topicId ?? '',
        topicName,
      );
    } else {
      void tests.getChapterTest(
        chapterId,
        chapterName,
        kind,
        courseId,
        courseName,
        level,
        topicName,
      );
    }
  };

  const area = useQuestionArea(key, load);

  // Positions count from zero: a run of 10 questions ends at index 9.
  const lastIndex = count - 1;

  const submit = async (): Promise<void> => {
    if (submitted.current) return;
    submitted.current = true;
    // Counted once, so the saved card and the dialog agree. The save gets the plain count as text,
    // while the dialog gets that count turned into a score by quizScore for this kind.
    const correct = countCorrect(answers.current);
    // Not awaited: the dialog opens without waiting for the save to finish.
    void tests.saveScoreCard(
      values.chapterId,
      values.chapterName,
      kind,
      values.courseId,
      values.courseName,
      String(correct),
      values.topicId,
      values.topicName,
    );
    await showScoreDialog({
      score: quizScore(kind, correct),
      isOnlineExam: kind === ClassRoom.ONLINE_EXAM,
      courseName: values.courseName,
      certificates,
    });
    // Runs after the dialog's promise has settled, so the quiz page stays underneath while the
    // score is shown.
    popSelf();
  };

  const { questions } = area;
  let body: ReactElement;
  // An exam keeps the placeholder until its batch counter reaches EXAM_BATCHES, even when nothing
  // is loading at that moment; without this, a pause between batches would fall through to the
  // reload button. Other kinds ignore the counter.
  if (!area.started || area.isLoading || (exam && area.batchCounter < EXAM_BATCHES)) {
    body = (
      <div className="quiz-shimmer-card">
        <ShimmerQuiz count={10} />
      </div>
    );
  } else if (questions.length < count) {
    // With fewer questions than the run needs, the quiz does not open. This also keeps the lookup
    // below in range, since the index never passes count - 1.
    body = <ReloadButton onPressed={load} />;
  } else {
    const index = questionIndex.current;
    body = (
      <QuestionCard
        test={questions[index]}
        chapterName={values.chapterName}
        courseName={values.courseName}
        correctAnswer={CORRECT_ANSWER}
        totalQuestions={count}
        index={index}
        selectedAnswer={answers.current.get(index) ?? null}
        onAnswer={(letter) => {
          // Stored under the current position, so a later pick for the same question replaces the
          // earlier one instead of counting twice.
          answers.current.set(questionIndex.current, letter);
          rebuild();
        }}
        onNext={() => {
          // Stops at the last question: with 10 questions, a call at index 9 changes nothing and
          // draws nothing.
          if (questionIndex.current < lastIndex) {
            questionIndex.current += 1;
            rebuild();
          }
        }}
        onSubmit={() => void submit()}
        fromTest={!exam}
        isOnlineExam={kind === ClassRoom.ONLINE_EXAM}
      />
    );
  }

  return (
    <IonPage className="quiz-page">
      <AppBarWidget title={run.title} />
      <IonContent>
        <div className="quiz-page-body">
          <ClassRoomNavCard
            courseName={values.courseName}
            image={values.image}
            level={values.level}
            color={values.color}
          />
          <h2 className="quiz-page-title">{run.title}</h2>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
