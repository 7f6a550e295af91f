import { useState } from 'react';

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
