// Ionic's hardware back press in jsdom: the handlers by priority, each able to hand on to the next.
import { act } from '@testing-library/react';

export function hardwareBack(): void {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  const register = (priority: number, handler: (next: () => void) => void): void => {
    handlers.push({ priority, handler });
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  const run = (i: number): void => handlers[i]?.handler(() => run(i + 1));
  act(() => run(0));
}
