/*
 * Checks how a stored score becomes the "scorecard" text and when the card asks for it. A
 * recording provider put into the locator answers from a table of rows and notes the arguments of
 * each fetch. One group of cases lets answers through at once and compares the text; the last test
 * holds them back and releases them out of order.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClassRoom } from '../../../models/class';
import { Score } from '../../../models/score';
import { TopicTestProvider } from '../../../providers/class_room/topic_test_provider';
import { getIt } from '../../../services/locator';
import { RecordingTests } from '../../../testing/quiz_fakes';
import { ScoreCard } from './score_card';

const row = (score: string): Score =>
  Score.fromJson({ id: '1', mobile_num: '9876543210', score, date: '2024-03-01 10:00:00' });

/**
 * Keys have the form kind, colon, item id, such as "TOPIC_TEST:t1". A null value registers the
 * item with no score row. The provider is replaced here, so call this before rendering the card.
 */
function withScores(rows: Record<string, string | null>): RecordingTests {
  const tests = new RecordingTests();
  for (const [item, score] of Object.entries(rows)) {
    tests.scoreRows.set(item, score === null ? null : row(score));
  }
  getIt.replace(TopicTestProvider, tests);
  return tests;
}

describe('ScoreCard', () => {
  // A topic or quick test counts ten points per correct answer, so "7" gives 70; an exam counts
  // two, so "40" gives 80. A leading space is accepted, while fractions, words and negative
  // numbers show nothing.
  it.each([
    ['a topic test of "7"', ClassRoom.TOPIC_TEST, 'TOPIC_TEST:t1', '7', 'scorecard: 70/100'],
    ['a quick test of "10"', ClassRoom.QUICK_TEST, 'QUICK_TEST:ch1', '10', 'scorecard: 100/100'],
    ['a mock exam of "40"', ClassRoom.MOCK_EXAM, 'MOCK_EXAM:c1', '40', 'scorecard: 80/100'],
    ['an online exam of " 0"', ClassRoom.ONLINE_EXAM, 'ONLINE_EXAM:c1', ' 0', 'scorecard: 0/100'],
    ['no score', ClassRoom.TOPIC_TEST, 'TOPIC_TEST:t1', null, null],
    ['"7.5"', ClassRoom.TOPIC_TEST, 'TOPIC_TEST:t1', '7.5', null],
    ['"seven"', ClassRoom.MOCK_EXAM, 'MOCK_EXAM:c1', 'seven', null],
    ['"-3"', ClassRoom.MOCK_EXAM, 'MOCK_EXAM:c1', '-3', null],
  ])('%s shows %s', async (_name, kind, item, score, shown) => {
    const tests = withScores({ [item]: score });
    const view = render(<ScoreCard classRoom={kind} chapterId="ch1" topicId="t1" courseId="c1" />);
    await waitFor(() => expect(tests.scoreFetches).toHaveLength(1));
    // Gives the answer a turn to reach the card. Without it, the cases that expect nothing could
    // pass before the answer had arrived.
    await act(() => Promise.resolve());
    expect(view.container.textContent || null).toBe(shown);
    expect(tests.scoreFetches[0]).toEqual(['ch1', kind, 'c1', 't1']);
  });

  it('fetches once, not at every build, and again for new ids; an answer for old ids is dropped', async () => {
    const tests = withScores({});
    // Keeps the answers pending, so the test decides when each one arrives.
    tests.holdScores = true;
    const card = (topicId: string) => (
      <ScoreCard classRoom={ClassRoom.TOPIC_TEST} chapterId="ch1" topicId={topicId} />
    );
    const view = render(card('t1'));
    view.rerender(card('t1'));
    view.rerender(card('t1'));
    await waitFor(() => expect(tests.scoreFetches).toHaveLength(1));
    view.rerender(card('t2'));
    await waitFor(() => expect(tests.scoreFetches).toHaveLength(2));
    expect(tests.scoreFetches.map((fetch) => fetch[3])).toEqual(['t1', 't2']);
    // The first answer comes last: it belongs to t1 and is not shown for t2.
    await act(async () => tests.heldScores[1](row('3')));
    expect(view.container.textContent).toBe('scorecard: 30/100');
    // Were this late answer for t1 accepted, the card would change to 90/100; it has to stay at
    // 30/100.
    await act(async () => tests.heldScores[0](row('9')));
    expect(view.container.textContent).toBe('scorecard: 30/100');
  });
});
