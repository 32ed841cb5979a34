// The learner's last score of a test or exam, out of 100; nothing while there is none.
import type { ReactElement } from 'react';
import { useContext, useEffect, useState } from 'react';
import type { ClassRoom } from '../../../models/class';
import { TopicTestProvider, isExam } from '../../../providers/class_room/topic_test_provider';
import { ProvidersContext } from '../../../providers/providers';
import { useIsTop } from '../../../services/navigator_view';
import './tests.css';

export interface ScoreCardProps {
  classRoom: ClassRoom;
  chapterId?: string | null;
  topicId?: string | null;
  courseId?: string | null;
}

/** The stored raw count out of 100, or null for a score that is not a whole number. */
export function scaledScore(kind: ClassRoom, score: string): number | null {
  const text = score.trim();
  if (!/^\d+$/.test(text)) return null;
  return Number(text) * (isExam(kind) ? 2 : 10);
}

export function ScoreCard(props: ScoreCardProps): ReactElement | null {
  const { classRoom } = props;
  const chapterId = props.chapterId ?? null;
  const topicId = props.topicId ?? null;
  const courseId = props.courseId ?? null;
  const tests = useContext(ProvidersContext)(TopicTestProvider);
  // Fetched again each time the page is shown again: back from a quiz, the score is new.
  const isTop = useIsTop();
  const ids = [classRoom.name, chapterId, topicId, courseId].join('\u0000');
  const [shown, setShown] = useState<{ ids: string; value: number | null } | null>(null);

  useEffect(() => {
    if (!isTop) return undefined;
    let current = true;
    void tests.getScoreCard(chapterId, classRoom, courseId, topicId).then((row) => {
      if (!current) return;
      setShown({ ids, value: row ? scaledScore(classRoom, row.score) : null });
    });
    return () => {
      current = false;
    };
  }, [tests, isTop, ids, chapterId, classRoom, courseId, topicId]);

  // A value fetched for other ids is not this item's score.
  if (shown === null || shown.ids !== ids || shown.value === null) return null;
  return <span className="score-card">{`scorecard: ${shown.value}/100`}</span>;
}
