import { appExit } from '../platform/appExit';
import { goBack, stackRouteNames } from './navigator';

// Login screens shown in this run and not destroyed since: while one exists, the back button
// closes the app whatever screen is on top.
let liveLoginScreens = 0;
let audioRecorderHandler: (() => void) | null = null;

/** Called by the login screen when it is first shown; the returned function when destroyed. */
export function holdLoginBackRule(): () => void {
  liveLoginScreens += 1;
  return () => {
    liveLoginScreens -= 1;
  };
}

/** The audio recorder's own rule, which comes before the login rule while it is on top. */
export function setAudioRecorderBackHandler(handler: (() => void) | null): void {
  audioRecorderHandler = handler;
}

/**
 * One press of the phone's back button. Open dialogs receive the press before this runs (they
 * are windows of their own), so here come the recorder's rule, the login rule, then closing
 * the top screen, and on the first screen closing the app.
 */
export function handleBackPress(): boolean {
  const names = stackRouteNames();
  if (audioRecorderHandler && names[names.length - 1] === 'AudioSave') {
    audioRecorderHandler();
    return true;
  }
  if (liveLoginScreens > 0) {
    appExit.exit();
    return true;
  }
  if (!goBack()) appExit.exit();
  return true;
}
