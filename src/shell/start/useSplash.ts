import { useEffect, useReducer } from 'react';

import { brandingFromStored } from '../../core/branding';
import { useConnectionWatch } from '../../core/connectionWatch';
import { storedState } from '../../core/storedState';
import { openRoute } from '../../navigation/navigator';
import { statusBarColour } from '../../platform/statusBar';
import { initialSplash, routeAfterSplash, splashReducer, type SplashState } from './splashState';

/**
 * The work of the splash screen: the branding this launch stored (any failure keeps the
 * defaults), the status bar in its main colour, the connection watch, and the way on.
 */
export function useSplash(): SplashState {
  const [state, dispatch] = useReducer(splashReducer, initialSplash);

  useEffect(() => {
    const readBranding = async () => {
      // Read in this order as the screen always has; only the branding is used here.
      await storedState.baseUrl.read();
      await storedState.userId.read();
      const branding = brandingFromStored(await storedState.brandingAnswer.read());
      dispatch({ type: 'brandingRead', branding });
      statusBarColour.setBackground(branding.mainColour);
    };
    const leave = async () => openRoute(routeAfterSplash(await storedState.userId.read()));
    void readBranding();
    void leave();
  }, []);
  useConnectionWatch();

  return state;
}
