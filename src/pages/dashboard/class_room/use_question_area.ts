// What a run's question area shows, read from the tests' holder, and the run's first load.
import { useEffect, useRef, useState } from 'react';
import type { Test } from '../../../models/test';
import { TopicTestProvider } from '../../../providers/class_room/topic_test_provider';
import { useSelect } from '../../../utils/use_provider';

export interface QuestionArea {
  /** False until the first load has started: the holder may still hold an earlier run's state. */
  started: boolean;
  isLoading: boolean;
  questions: readonly Test[];
  batchCounter: number;
}

const NO_QUESTIONS: readonly Test[] = [];

/** Starts `load` once, after the first frame, and follows the questions under `key`. */
export function useQuestionArea(key: string, load: () => void): QuestionArea {
  const [started, setStarted] = useState(false);
  const area = useSelect(TopicTestProvider, (holder) => ({
    isLoading: holder.isLoading,
    questions: holder.questionsMap.get(key) ?? NO_QUESTIONS,
    batchCounter: holder.batchCounter,
  }));
  const firstLoad = useRef(load);
  useEffect(() => {
    firstLoad.current();
    setStarted(true);
  }, []);
  return { ...area, started };
}
