/*
 * Keeps a value and its listeners in a closure: `set` stores the value before it calls the
 * listeners, so React reads the new one through `get`.
 */
import { useSyncExternalStore } from 'react';

/** A value that any code may read and set, and that components redraw on. */
export type Signal<T> = {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
};

export function createSignal<T>(initial: T): Signal<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      // An object changed in place is still the same to `Object.is` and redraws nothing; pass a
      // new one.
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useSignal<T>(signal: Signal<T>): T {
  return useSyncExternalStore(signal.subscribe, signal.get, signal.get);
}
