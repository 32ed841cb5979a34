// The turns of a page's self-turning pager. While a page covers the pager's page nothing of a turn
// would be seen: a turn under way ends at once, and later ones only move the pager when its page
// is shown again (each scroll of a covered pager would still be handled by the whole page).
import type { RefObject } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { useIsTop } from '../services/navigator_view';
import type { PagerTurn } from '../utils/scroll_animation';
import { easeIn, turnPager } from '../utils/scroll_animation';

export interface PagerTurns {
  turnTo(index: number): void;
  /** Whether a turn is under way (its scrolling is not the learner's). */
  isTurning(): boolean;
}

export function usePagerTurns(
  pager: RefObject<HTMLElement | null>,
  durationMs: number,
): PagerTurns {
  const isTop = useIsTop();
  const state = useRef<{ shown: boolean; turn: PagerTurn | null; behind: number | null }>({
    shown: isTop,
    turn: null,
    behind: null,
  });

  useEffect(() => {
    const now = state.current;
    now.shown = isTop;
    if (!isTop) now.turn?.finish();
    else if (now.behind !== null && pager.current) {
      now.turn = turnPager(pager.current, now.behind, 0, easeIn);
      now.behind = null;
    }
  }, [isTop, pager]);

  useEffect(() => {
    const now = state.current;
    return () => now.turn?.finish();
  }, []);

  return useMemo(
    () => ({
      turnTo(index: number): void {
        const now = state.current;
        now.turn?.finish();
        now.turn = null;
        now.behind = null;
        const element = pager.current;
        if (!element) return;
        if (now.shown) now.turn = turnPager(element, index, durationMs, easeIn);
        else now.behind = index;
      },
      isTurning: () => state.current.turn?.done === false,
    }),
    [pager, durationMs],
  );
}
