import { Platform } from 'react-native';

import { systemBack } from '../platform/systemBack';
import { giveBackToLayer, layerTakingBack } from '../ui/openLayers';
import { closeSideMenu, goBack, sideMenuIsOpen, stackRouteNames } from './navigator';
import type { RouteName } from './routes';

// Login screens shown in this run and not destroyed since: while one exists, the phone's back
// button closes the app whatever screen is on top.
let liveLoginScreens = 0;
let audioRecorderHandler: (() => void) | null = null;
let earlierStep: { route: RouteName; show: () => void } | null = null;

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
 * A screen of several steps (the request form's pages) that shows a step after the first: in a
 * browser Back shows the step before, as the screen's own Previous button does. `null` once the
 * first step shows again or the screen goes.
 */
export function setEarlierStep(route: RouteName, show: (() => void) | null): void {
  if (show) earlierStep = { route, show };
  else if (earlierStep?.route === route) earlierStep = null;
}

/** What one press of Back is seen against. */
export type BackSituation = {
  /** A phone, whose dialogs are native windows that get the press before this runs, or a browser. */
  device: 'phone' | 'browser';
  /** The screens on the stack, bottom first. */
  stack: readonly RouteName[];
  /** An open layer takes the press (browser only: a phone's windows never let it come here). */
  layerTakes: boolean;
  /** The side menu is open (browser only: on a phone the menu takes the press itself). */
  sideMenuOpen: boolean;
  recorderRuleSet: boolean;
  /** The top screen shows a step after its first (browser only: a phone keeps its own rules). */
  earlierStep?: boolean;
  liveLoginScreens: number;
};

export type BackOutcome =
  'toLayer' | 'closeMenu' | 'toRecorder' | 'earlierStep' | 'closeApp' | 'closeScreen';

/** Screens a signed-in person is never sent back to: in a browser Back leaves the page instead. */
const NEVER_BACK_TO: ReadonlySet<RouteName> = new Set(['Start', 'Splash', 'Login']);

/** Screens opened from the login screen: in a browser Back returns to it with what it held. */
const BACK_TO_LOGIN: ReadonlySet<RouteName> = new Set(['Registration', 'PasswordReset']);

/**
 * The rules of one press. On a phone: the audio recorder's rule while it is on top, then the
 * login rule (any login screen alive closes the app), then closing the top screen, and on the
 * first screen closing the app. In a browser the top open layer takes the press first, then an
 * open side menu closes, a screen of steps shows its step before, and the login rule gives way:
 * the top screen closes, unless it is a login screen or the one below is `Start`, `Splash` or a
 * login screen, where the page is left as the app would close. Registration and password reset
 * return to the login screen below them instead of leaving the page with what was typed.
 */
export function backOutcome(situation: BackSituation): BackOutcome {
  const { device, stack } = situation;
  const top = stack[stack.length - 1];
  if (device === 'browser' && situation.layerTakes) return 'toLayer';
  if (device === 'browser' && situation.sideMenuOpen) return 'closeMenu';
  if (situation.recorderRuleSet && top === 'AudioRecorder') return 'toRecorder';
  if (device === 'phone') {
    if (situation.liveLoginScreens > 0) return 'closeApp';
    return stack.length < 2 ? 'closeApp' : 'closeScreen';
  }
  if (situation.earlierStep) return 'earlierStep';
  const below = stack[stack.length - 2];
  if (below === 'Login' && top !== undefined && BACK_TO_LOGIN.has(top)) return 'closeScreen';
  if (top === 'Login' || below === undefined || NEVER_BACK_TO.has(below)) return 'closeApp';
  return 'closeScreen';
}

/** One press of the phone's back button, or of the browser's. Always consumes it. */
export function handleBackPress(): boolean {
  const device = Platform.OS === 'web' ? 'browser' : 'phone';
  const stack = stackRouteNames();
  const outcome = backOutcome({
    device,
    stack,
    layerTakes: device === 'browser' && layerTakingBack() !== undefined,
    sideMenuOpen: device === 'browser' && sideMenuIsOpen(),
    recorderRuleSet: audioRecorderHandler !== null,
    earlierStep: device === 'browser' && earlierStep?.route === stack[stack.length - 1],
    liveLoginScreens,
  });
  switch (outcome) {
    case 'toLayer':
      giveBackToLayer();
      break;
    case 'closeMenu':
      closeSideMenu();
      break;
    case 'toRecorder':
      audioRecorderHandler?.();
      break;
    case 'earlierStep':
      earlierStep?.show();
      break;
    case 'closeApp':
      systemBack.leaveApp();
      break;
    case 'closeScreen':
      if (!goBack()) systemBack.leaveApp();
      break;
  }
  return true;
}
