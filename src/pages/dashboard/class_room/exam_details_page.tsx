// The marks and rules of an exam, before the older exam runner starts.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { pushRoute } from '../../../services/navigate';
import type { ExamDetailsExtras } from '../../../services/route_params';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ClassRoomNavCard } from './class_room_nav_card';
import './quiz.css';
import './tests.css';

/**
 * The page numbers these by position, so the first reads "1. Minimum passing marks to clear the
 * exam is 60." and moving a line renumbers the rest. Each text is also its React key, so no two
 * may be equal.
 */
export const examRules: readonly string[] = [
  'Minimum passing marks to clear the exam is 60.',
  'Once submitted answers can not be changed.',
  'Don’t switch Taps in between the exam.',
  'Make sure you have a stable internet connection.',
  'If it takes more than 5 minutes, reload the page.',
];

/**
 * Each label doubles as a React key and must stay distinct, while each value brings its own
 * leading ": ". The figures are plain text that has to agree by hand: 50 questions of 2 marks make
 * the 100 in the last row.
 */
const examFacts: readonly [string, string][] = [
  ['Number Of Questions', ': 50'],
  ['Each Question Carries', ': 2 Marks'],
  ['Total Marks', ': 100 Marks'],
];

export function ExamDetailsPage(props: { values: ExamDetailsExtras }): ReactElement {
  const { values } = props;
  // Copies six of the page's values by name into the route, so a value added to the extras reaches
  // the next page only when it is listed here too. The returned promise is dropped with `void`:
  // nothing on this page waits for the exam to end.
  const start = (): void => {
    void pushRoute('/start-exam-page', {
      courseId: values.courseId,
      courseName: values.courseName,
      level: values.level,
      classRoom: values.classRoom,
      image: values.image,
      color: values.color,
    });
  };
  return (
    <IonPage className="exam-details-page">
      <AppBarWidget title="Exam Details" />
      <IonContent>
        <div className="exam-page-body">
          <ClassRoomNavCard
            courseName={values.courseName}
            image={values.image}
            level={values.level}
            color={values.color}
          />
          <h2 className="exam-details-heading">Exam Details</h2>
          <p className="exam-details-course">{values.courseName}</p>
          <div className="exam-details-facts">
            {examFacts.map(([label, value]) => (
              <div key={label} className="exam-details-fact">
                <span className="exam-details-fact-label">{label}</span>
                <span>{value}</span>
              </div>
            ))}
          </div>
          <ol className="exam-details-rules">
            {examRules.map((rule, i) => (
              <li key={rule}>{`${i + 1}. ${rule}`}</li>
            ))}
          </ol>
          <button type="button" className="quiz-primary-button exam-start-button" onClick={start}>
            start
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
