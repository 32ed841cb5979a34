// Screens read state holders through these hooks; a selector's result decides when to re-render.
import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { ProvidersContext } from '../providers/providers';
import type { Token } from '../services/locator';
import type { ChangeNotifier } from './change_notifier';

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    if (
      Object.getPrototypeOf(a) !== Object.prototype ||
      Object.getPrototypeOf(b) !== Object.prototype
    ) {
      return false;
    }
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) =>
        Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
      )
    );
  }
  return false;
}

/** The state holder, re-rendering the caller on every notification. */
export function useProvider<T extends ChangeNotifier>(token: Token<T>): T {
  const instance = useContext(ProvidersContext)(token);
  useSyncExternalStore(instance.subscribe, () => instance.version);
  return instance;
}

/** A value selected from the state holder; the caller re-renders only when it changes (shallowly). */
export function useSelect<T extends ChangeNotifier, S>(
  token: Token<T>,
  selector: (holder: T) => S,
): S {
  const instance = useContext(ProvidersContext)(token);
  const last = useRef<{ value: S } | null>(null);
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const getSnapshot = useCallback((): S => {
    const value = selectorRef.current(instance);
    const cached = last.current;
    if (cached && shallowEqual(cached.value, value)) return cached.value;
    last.current = { value };
    return value;
  }, [instance]);
  return useSyncExternalStore(instance.subscribe, getSnapshot);
}
