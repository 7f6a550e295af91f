import { useEffect, useRef, useState } from 'react';

import { createSignal, useSignal } from '../lib/signal';

/**
 * A screen's state under its reducer, readable at any moment: the answer of a call that was
 * sent before an edit is applied to the state as it is when the answer comes, not to a copy
 * taken when the call went out.
 */
export type ScreenStore<S, A> = {
  get(): S;
  dispatch(action: A): void;
};

export function useScreenStore<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): [S, ScreenStore<S, A>] {
  const [store] = useState(() => {
    const signal = createSignal(initial());
    return {
      signal,
      get: signal.get,
      dispatch: (action: A) => signal.set(reducer(signal.get(), action)),
    };
  });
  return [useSignal(store.signal), store];
}

/**
 * Timers that end with the screen: `after(ms, run)` runs `run` once unless the screen has gone
 * away first.
 */
export function useScreenTimers(): { after(ms: number, run: () => void): void; live(): boolean } {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const timers = pending.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  const [api] = useState(() => ({
    after(ms: number, run: () => void) {
      const id = setTimeout(() => {
        pending.current.delete(id);
        run();
      }, ms);
      pending.current.add(id);
    },
    live: () => mounted.current,
  }));
  return api;
}
