import { DEFAULT_BRANDING, type Branding } from '../../core/branding';
import type { RouteName } from '../../navigation/routes';

// The state of the splash screen, as plain data and a reducer.

export type SplashState = {
  /** The defaults until the branding this launch stored has been read. */
  readonly branding: Branding;
};

export type SplashAction = { readonly type: 'brandingRead'; readonly branding: Branding };

export const initialSplash: SplashState = { branding: DEFAULT_BRANDING };

export function splashReducer(state: SplashState, action: SplashAction): SplashState {
  switch (action.type) {
    case 'brandingRead':
      return { ...state, branding: action.branding };
  }
}

/** Where the splash screen leads: to login, or to the home screens while someone is signed in. */
export const routeAfterSplash = (userId: string | undefined): RouteName =>
  userId === undefined ? 'Login' : 'DetailHome';
