import { useReducer, useState } from 'react';

/**
 * A screen's state under its reducer, as the hooks of the other screens hold it, that the
 * screen's work can also read between two renders: an answer that comes after an edit applies
 * to the form as the edit left it, and a ticket bumped by a choice is the one its list call
 * carries. React draws `useReducer`'s state; `get` applies the same actions as they are
 * dispatched, so the two agree once React has drawn.
 */
export type CurrentState<S, A> = {
  get(): S;
  dispatch(action: A): void;
};

/** The state kept by the reducer alone, handing each action on to `drawn` once applied. */
export function currentState<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S,
  drawn: (action: A) => void = () => {},
): CurrentState<S, A> {
  let current = initial;
  return {
    get: () => current,
    dispatch: (action) => {
      current = reducer(current, action);
      drawn(action);
    },
  };
}

/** `useReducer`, with the state as the last dispatch left it beside the drawn one. */
export function useCurrentReducer<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): [S, CurrentState<S, A>] {
  const [state, dispatch] = useReducer(reducer, undefined, initial);
  const [current] = useState(() => currentState(reducer, state, dispatch));
  return [state, current];
}
