// The countdown badge of a quiz question; it ticks only while its page is the one shown.
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useIsTop } from '../../../services/navigator_view';
import { argbToCss } from '../../../utils/app_colors';
import { QUIZ_SECONDS, QuizCountdown } from './quiz_countdown';
import './quiz.css';

export const TIMER_BADGE_COLOR = 0xffefb91d;

export interface QuizTimerProps {
  onTimeUp: (timeUp: boolean) => void;
  startSeconds?: number;
  /** Asked once a tick while not paused; true restarts the count. */
  shouldReset: () => boolean;
  paused: boolean;
  /** 0xAARRGGBB colours of the badge and its text. */
  color?: number;
  textColor?: number;
}

export function QuizTimer(props: QuizTimerProps): ReactElement {
  const countdown = useRef<QuizCountdown | null>(null);
  countdown.current ??= new QuizCountdown(props.startSeconds ?? QUIZ_SECONDS);
  const [shown, setShown] = useState(countdown.current.shown);
  const latest = useRef(props);
  latest.current = props;
  // A page that covers the quiz (one opened by a link) stops the countdown until it is gone.
  const isTop = useIsTop();

  useEffect(() => {
    if (!isTop) return undefined;
    const timer = setInterval(() => {
      const machine = countdown.current!;
      const { paused, shouldReset, onTimeUp } = latest.current;
      const timeUp = machine.tick(paused, shouldReset);
      setShown(machine.shown);
      if (timeUp) onTimeUp(true);
    }, 1000);
    return () => clearInterval(timer);
  }, [isTop]);

  return (
    <div
      className="quiz-timer"
      role="timer"
      style={{
        background: argbToCss(props.color ?? TIMER_BADGE_COLOR),
        color: props.textColor !== undefined ? argbToCss(props.textColor) : undefined,
      }}
    >
      {`Remaining : ${shown}s`}
    </div>
  );
}
