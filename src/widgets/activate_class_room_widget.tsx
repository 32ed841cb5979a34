// "Add To Classroom" or "Go To Class" for a course at one level, following the learner's classroom.
import type { ReactElement } from 'react';
import { useContext } from 'react';
import type { MyCourse } from '../models/my_course';
import { CATALOGUE_LEVEL } from '../providers/fetch_cycle';
import { CoursesProvider } from '../providers/courses_provider';
import { ProvidersContext } from '../providers/providers';
import { AnalyticsEngine } from '../services/analytics_engine';
import { FaceBookEngine } from '../services/face_book_engine';
import { useSelect } from '../utils/use_provider';
import './activate_class_room_widget.css';

export interface ActivateClassRoomWidgetProps {
  courseId: string;
  courseName: string;
  /** "basics", "advanced", "professionals", or "pemtaro-course" for a catalogue course. */
  level: string;
  /** On catalogue cards; the course plan page shows the wide form. */
  compact: boolean;
  onGoToClass: () => void;
}

/** A catalogue course counts as held at any level; the others at their own level only. */
export function isInClassRoom(
  myCourses: readonly MyCourse[],
  courseId: string,
  level: string,
): boolean {
  return myCourses.some(
    (course) => course.crsId === courseId && (level === CATALOGUE_LEVEL || course.level === level),
  );
}

export function ActivateClassRoomWidget(props: ActivateClassRoomWidgetProps): ReactElement {
  const { courseId, courseName, level } = props;
  const courses = useContext(ProvidersContext)(CoursesProvider);
  const { loading, inClassRoom } = useSelect(CoursesProvider, (p) => ({
    loading: p.isMyCoursesLoading,
    inClassRoom: isInClassRoom(p.myCourses, courseId, level),
  }));

  if (inClassRoom) {
    return (
      <button type="button" className="app-go-to-class" onClick={props.onGoToClass}>
        Go To Class
      </button>
    );
  }

  const add = (): void => {
    // A save or a classroom load is running: a second tap would save the course twice.
    if (courses.isMyCoursesLoading) return;
    void courses.saveMyCourse(courseId, courseName, level);
    void AnalyticsEngine.addToClassRoom(courseName);
    void FaceBookEngine.addToClassRoom(courseName);
  };
  return (
    <div className={props.compact ? 'app-add-class-room-compact' : 'app-add-class-room-wide'}>
      <button
        type="button"
        className="app-add-class-room"
        aria-disabled={loading || undefined}
        onClick={add}
      >
        Add To Classroom
      </button>
    </div>
  );
}
