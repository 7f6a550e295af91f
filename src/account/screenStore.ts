import { useState } from 'react';

import { createSignal, useSignal, type Signal } from '../lib/signal';

/**
 * A screen's state under its reducer, readable at any moment: the answer of a call that was
 * sent before an edit is applied to the state as it is when the answer comes, not to a copy
 * taken when the call went out.
 */
export type ScreenStore<S, A> = {
  get(): S;
  dispatch(action: A): void;
};

type SignalStore<S, A> = ScreenStore<S, A> & { readonly signal: Signal<S> };

/** The store on its own, for code that runs the screen's work without drawing it. */
export function createScreenStore<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): SignalStore<S, A> {
  const signal = createSignal(initial());
  return {
    signal,
    get: signal.get,
    dispatch: (action: A) => signal.set(reducer(signal.get(), action)),
  };
}

export function useScreenStore<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): [S, ScreenStore<S, A>] {
  const [store] = useState(() => createScreenStore(reducer, initial));
  return [useSignal(store.signal), store];
}
