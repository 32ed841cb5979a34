// The mock or online exam of a course: the last exam score and "Take Exam".
import { IonIcon } from '@ionic/react';
import assignmentIcon from '@material-design-icons/svg/filled/assignment.svg';
import type { ReactElement } from 'react';
import { ClassRoom } from '../../../models/class';
import type { TestRouteExtras } from '../../../services/route_params';
import { ClassRoomScaffold } from './class_room_scaffold';
import { startQuiz } from './quiz_timer_status_dialog';
import { ScoreCard } from './score_card';
import './quiz.css';
import './tests.css';

export function ExamPage(props: { values: TestRouteExtras }): ReactElement {
  const { values } = props;

  const takeExam = (): void => {
    const kind = values.classRoom === 'ONLINE_EXAM' ? ClassRoom.ONLINE_EXAM : ClassRoom.MOCK_EXAM;
    // Stamped by course id and kind: the two exams of a course are counted apart.
    startQuiz(kind, values.courseId, {
      courseName: values.courseName,
      courseId: values.courseId,
      level: values.level,
      classRoom: values.classRoom,
      image: values.image,
      color: values.color,
      chapterName: '',
      topicName: '',
      chapterId: '',
      bundleName: values.bundleName,
    });
  };

  return (
    <ClassRoomScaffold title={values.title} extras={values} className="exam-page">
      {/* Both exams save to the course's one score list: the card shows the last of either. */}
      <div className="exam-page-score">
        <ScoreCard classRoom={ClassRoom.MOCK_EXAM} courseId={values.courseId} />
      </div>
      <div className="exam-page-card">
        <p className="exam-page-card-title">{`${values.title} For ${values.courseName}`}</p>
        <button type="button" className="quiz-primary-button exam-page-take" onClick={takeExam}>
          <IonIcon src={assignmentIcon} aria-hidden="true" />
          Take Exam
        </button>
      </div>
    </ClassRoomScaffold>
  );
}
