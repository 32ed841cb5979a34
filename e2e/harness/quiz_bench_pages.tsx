// The online exam of a course with stored questions, for the answering benchmark: the app's quiz
// page, and a plain page showing the same questions one at a time without timer, translation or
// card state, to measure the quiz against.
import { IonContent, IonPage } from '@ionic/react';
import { useContext, useEffect, useState } from 'react';
import { LocalStorage } from '../../src/local_storage/local_storage';
import { ClassRoom } from '../../src/models/class';
import { QuizPage } from '../../src/pages/dashboard/class_room/quiz_page';
import { ProvidersContext } from '../../src/providers/providers';
import { TopicTestProvider, questionKey } from '../../src/providers/class_room/topic_test_provider';
import { useSelect } from '../../src/utils/use_provider';
import { AppBarWidget } from '../../src/widgets/app_bar_widget';
import { openLearnerStore } from './translation_page';

/**
 * Shared by both benchmark pages, so the app's quiz and the plain one ask for the same course.
 */
export const benchCourse = { courseName: 'Bench Course', courseId: 'bench-1', level: 'basics' };

/**
 * False until the record store is open and the learner's record has been read. The order matters:
 * the read needs the store that openLearnerStore() sets up.
 */
function useLearner(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      await openLearnerStore();
      await LocalStorage.getUserData();
      setReady(true);
    })();
  }, []);
  return ready;
}

export function BenchQuizPage() {
  const ready = useLearner();
  // An empty page holds the place until then, so QuizPage is not mounted and starts none of its
  // own work before the store can be read.
  if (!ready) return <IonPage />;
  return (
    <QuizPage
      values={{
        ...benchCourse,
        classRoom: 'ONLINE_EXAM',
        chapterName: '',
        chapterId: '',
        topicName: '',
        topicId: null,
        image: 'assets/icon512.png',
        color: 0xffffc107,
      }}
    />
  );
}

const { courseName, courseId, level } = benchCourse;
/**
 * The loader below is called with the same course, level and exam type. The list is found only if
 * the provider files it under exactly this key, whose language is fixed to English.
 */
const examKey = questionKey(courseName, courseName, courseName, level, ClassRoom.ONLINE_EXAM, 'en');

export function PlainQuizPage() {
  const tests = useContext(ProvidersContext)(TopicTestProvider);
  const questions = useSelect(TopicTestProvider, (holder) => holder.questionsMap.get(examKey));
  const [index, setIndex] = useState(0);
  const [picked, setPicked] = useState<string | null>(null);
  useEffect(() => {
    void tests.getOnlineExam(
      courseName,
      ClassRoom.ONLINE_EXAM,
      courseId,
      courseName,
      level,
      courseName,
    );
  }, [tests]);
  // Nothing is shown until at least 50 questions are there: 49 leave the page empty. This keeps
  // index, which runs from 0 to 49, inside the list.
  const question = questions && questions.length >= 50 ? questions[index] : null;
  return (
    <IonPage>
      <AppBarWidget title="Plain questions" />
      <IonContent>
        {question ? (
          <div className="question-card">
            <span className="question-card-count">{`Question ${index + 1} of 50`}</span>
            <p>{question.question}</p>
            {question.options.map((entry) => {
              // An option is an object whose first key is the letter and whose value is the text;
              // other keys would be ignored.
              const [letter, text] = Object.entries(entry)[0];
              return (
                <label key={letter} className="question-card-option">
                  <input
                    type="radio"
                    checked={picked === letter}
                    onChange={() => setPicked(letter)}
                  />
                  {text}
                </label>
              );
            })}
            <button
              type="button"
              onClick={() => {
                // Letters repeat from question to question, so an old choice would otherwise
                // appear already marked on the next card.
                setPicked(null);
                // Stops at the last question: 48 becomes 49 and the button reads "Submit";
                // pressing that clears the choice and stays on question 50.
                setIndex((i) => Math.min(49, i + 1));
              }}
            >
              {index === 49 ? 'Submit' : 'Next'}
            </button>
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
