// What follows from a run's kind: its title, question key, length and score scale.
import { ClassRoom } from '../../../models/class';
import { isExam, questionKey } from '../../../providers/class_room/topic_test_provider';

export const TEST_QUESTIONS = 10;
export const EXAM_QUESTIONS = 50;
export const PASS_MARK = 60;

/** The kind named by a route's "classRoom" text; any unknown text is the mock exam. */
export function quizKind(name: string): ClassRoom {
  if (name === 'TOPIC_TEST') return ClassRoom.TOPIC_TEST;
  if (name === 'QUICK_TEST') return ClassRoom.QUICK_TEST;
  if (name === 'ONLINE_EXAM') return ClassRoom.ONLINE_EXAM;
  return ClassRoom.MOCK_EXAM;
}

export function quizTitle(kind: ClassRoom): string {
  if (kind === ClassRoom.TOPIC_TEST) return 'Topic Test';
  if (kind === ClassRoom.QUICK_TEST) return 'Quick Test';
  if (kind === ClassRoom.ONLINE_EXAM) return 'Online Exam';
  return 'Mock Exam';
}

export interface QuizNames {
  courseName: string;
  chapterName: string;
  topicName: string;
  level: string;
}

/** The run's question key: an exam names the course three times. */
export function quizQuestionKey(kind: ClassRoom, names: QuizNames, lang: string): string {
  if (isExam(kind)) {
    const course = names.courseName;
    return questionKey(course, course, course, names.level, kind, lang);
  }
  return questionKey(names.courseName, names.chapterName, names.topicName, names.level, kind, lang);
}

/** Questions a run shows: 10 for a test, 50 for an exam. */
export function questionCount(kind: ClassRoom): number {
  return isExam(kind) ? EXAM_QUESTIONS : TEST_QUESTIONS;
}

/** The score out of 100 of `correct` right answers. */
export function quizScore(kind: ClassRoom, correct: number): number {
  return correct * (isExam(kind) ? 2 : 10);
}

export function isPassed(score: number): boolean {
  return score >= PASS_MARK;
}
