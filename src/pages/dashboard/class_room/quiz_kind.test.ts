/*
 * Checks the rules that hang on a run's kind without opening a page. One table follows a route
 * text to its kind, title and question key; the others take a kind to its length and score, and a
 * score to pass or fail. Expected keys are spelled out in full, so a change in the order or choice
 * of their parts fails here.
 */
import { describe, expect, it } from 'vitest';
import { ClassRoom } from '../../../models/class';
import {
  isPassed,
  questionCount,
  quizKind,
  quizQuestionKey,
  quizScore,
  quizTitle,
} from './quiz_kind';

/**
 * The names all differ, so a key shows which of them went into it: an exam key repeats Python
 * where a test key has Loops and While.
 */
const names = { courseName: 'Python', chapterName: 'Loops', topicName: 'While', level: 'basics' };

describe("a run's kind", () => {
  // The last two rows show that matching is exact: lower case and empty text both fall back to the
  // mock exam.
  it.each([
    ['TOPIC_TEST', ClassRoom.TOPIC_TEST, 'Topic Test', 'Python_Loops_While_basics_TOPIC_TEST_hi'],
    ['QUICK_TEST', ClassRoom.QUICK_TEST, 'Quick Test', 'Python_Loops_While_basics_QUICK_TEST_hi'],
    ['MOCK_EXAM', ClassRoom.MOCK_EXAM, 'Mock Exam', 'Python_Python_Python_basics_MOCK_EXAM_hi'],
    [
      'ONLINE_EXAM',
      ClassRoom.ONLINE_EXAM,
      'Online Exam',
      'Python_Python_Python_basics_ONLINE_EXAM_hi',
    ],
    ['online_exam', ClassRoom.MOCK_EXAM, 'Mock Exam', 'Python_Python_Python_basics_MOCK_EXAM_hi'],
    ['', ClassRoom.MOCK_EXAM, 'Mock Exam', 'Python_Python_Python_basics_MOCK_EXAM_hi'],
  ])('"%s" gives %s, its title and its question key', (text, kind, title, key) => {
    expect(quizKind(text)).toBe(kind);
    expect(quizTitle(kind)).toBe(title);
    expect(quizQuestionKey(kind, names, 'hi')).toBe(key);
  });

  // A right answer is worth 10 in a test and 2 in an exam, so 29 of 50 gives 58, just below the
  // pass mark.
  it.each([
    [ClassRoom.TOPIC_TEST, 10, 6, 60],
    [ClassRoom.QUICK_TEST, 10, 10, 100],
    [ClassRoom.MOCK_EXAM, 50, 30, 60],
    [ClassRoom.ONLINE_EXAM, 50, 29, 58],
  ])('%s shows %i questions and scores %i right as %i', (kind, count, correct, score) => {
    expect(questionCount(kind)).toBe(count);
    expect(quizScore(kind, correct)).toBe(score);
  });

  it.each([
    [0, false],
    [59, false],
    [60, true],
    [100, true],
  ])('a score of %i passes: %s', (score, passed) => {
    expect(isPassed(score)).toBe(passed);
  });
});
