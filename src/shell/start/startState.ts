import type { EntityCheck } from './checkEntityUrl';

// The launch's progress on the first screen, as plain data and a reducer. It belongs to the
// launch, not to one showing of the screen: the check runs once even if the screen mounted twice.

export type StartState =
  | { readonly phase: 'idle' }
  /** The local table is on its way and the entity is being checked. */
  | { readonly phase: 'checking' }
  /** The entity answered with its branding: the splash screen follows. */
  | { readonly phase: 'connected' }
  /** The entity could not be reached or refused: the person reads why in an alert. */
  | { readonly phase: 'refused'; readonly message: string };

export type StartAction =
  | { readonly type: 'checkStarted' }
  /** The entity check ended and the stored language is in place. */
  | { readonly type: 'entityChecked'; readonly outcome: EntityCheck };

export const initialStart: StartState = { phase: 'idle' };

export function startReducer(state: StartState, action: StartAction): StartState {
  switch (action.type) {
    case 'checkStarted':
      return state.phase === 'idle' ? { phase: 'checking' } : state;
    case 'entityChecked':
      if (state.phase !== 'checking') return state;
      return action.outcome.kind === 'connected'
        ? { phase: 'connected' }
        : { phase: 'refused', message: action.outcome.message };
  }
}
