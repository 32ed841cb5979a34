// The waiting view of a quiz: `count` placeholder questions of four option rows each.
import type { ReactElement } from 'react';
import { ShimmerBlock } from '../../../widgets/shimmer_block';
import './quiz.css';

/**
 * Draws as many busy placeholder questions as asked for, so the exam runner, which passes its full
 * question count, gets one for each exam question.
 */
export function ShimmerQuiz(props: { count: number }): ReactElement {
  // The count is cut to a whole number and kept at 0 or above: 2.7 draws two questions, and -1
  // leaves the busy container empty.
  const count = Math.max(0, Math.floor(props.count));
  return (
    <div className="shimmer-quiz" aria-busy="true" data-shimmer="quiz">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="shimmer-quiz-question">
          <ShimmerBlock height={25} width="calc(100vw / 1.2)" radius={3} />
          {[0, 1, 2, 3].map((row) => (
            <div key={row} className="shimmer-quiz-option">
              <ShimmerBlock height={25} width={25} radius={3} />
              <ShimmerBlock height={22} width="50vw" radius={3} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
