/*
 * Runs a table of situations through `backOutcome`, each once as a phone and once as a browser, so
 * that a row shows where the two differ. A row names only the facts that depart from the defaults,
 * and the test fills in the rest. No real press is made and no screen moves.
 */
import { backOutcome, type BackOutcome, type BackSituation } from './backButton';
import type { RouteName } from './routes';

/**
 * `Login` stays on the stack below the home screens, so the rows built on this also set
 * `liveLoginScreens` to 1.
 */
const SIGNED_IN: RouteName[] = ['Start', 'Splash', 'Login', 'DetailHome'];
/**
 * The home screens reached with no login screen below them.
 */
const RESUMED: RouteName[] = ['Start', 'Splash', 'DetailHome', 'Home'];

/**
 * `extra` leaves out `device`, as each row runs for both, and `stack`, which has its own column.
 */
type Case = [
  name: string,
  stack: RouteName[],
  extra: Partial<Omit<BackSituation, 'device' | 'stack'>>,
  phone: BackOutcome,
  browser: BackOutcome,
];

// One row per situation: what the phone's back button does, and what the browser's Back does.
// prettier-ignore
const CASES: Case[] = [
  ['the first screen alone', ['Start'], {}, 'closeApp', 'closeApp'],
  ['the splash screen', ['Start', 'Splash'], {}, 'closeScreen', 'closeApp'],
  ['the login screen', ['Start', 'Splash', 'Login'], { liveLoginScreens: 1 }, 'closeApp', 'closeApp'],
  ['the detail home over a login screen', SIGNED_IN, { liveLoginScreens: 1 }, 'closeApp', 'closeApp'],
  ['the main home over a login screen', [...SIGNED_IN, 'Home'], { liveLoginScreens: 1 }, 'closeApp', 'closeScreen'],
  ['the request list over a login screen', [...SIGNED_IN, 'Home', 'RequestList'], { liveLoginScreens: 1 }, 'closeApp', 'closeScreen'],
  ['registration over a login screen', ['Start', 'Splash', 'Login', 'Registration'], { liveLoginScreens: 1 }, 'closeApp', 'closeScreen'],
  ['password reset over a login screen', ['Start', 'Splash', 'Login', 'PasswordReset'], { liveLoginScreens: 1 }, 'closeApp', 'closeScreen'],
  ['page 2 of the request form', [...RESUMED, 'RequestForm'], { earlierStep: true }, 'closeScreen', 'earlierStep'],
  ['page 3 of the request form over a login screen', [...SIGNED_IN, 'Home', 'RequestForm'], { liveLoginScreens: 1, earlierStep: true }, 'closeApp', 'earlierStep'],
  ['an open layer over page 2 of the form', [...RESUMED, 'RequestForm'], { earlierStep: true, layerTakes: true }, 'closeScreen', 'toLayer'],
  ['the detail home in a run with no login screen', ['Start', 'Splash', 'DetailHome'], {}, 'closeScreen', 'closeApp'],
  ['the FAQ in a run with no login screen', [...RESUMED, 'Faq'], {}, 'closeScreen', 'closeScreen'],
  ['a login screen put on top of the home screens by a logout', [...RESUMED, 'Login'], { liveLoginScreens: 1 }, 'closeApp', 'closeApp'],
  ['the audio recorder, before the login rule', [...SIGNED_IN, 'Home', 'RequestForm', 'AudioRecorder'], { liveLoginScreens: 1, recorderRuleSet: true }, 'toRecorder', 'toRecorder'],
  ['the recorder rule left set under another screen', [...RESUMED, 'Faq'], { recorderRuleSet: true }, 'closeScreen', 'closeScreen'],
  // On a phone a layer is a window of its own, and the open side menu takes the press itself:
  // neither lets the press reach these rules.
  ['an open layer over the request form', [...SIGNED_IN, 'Home', 'RequestForm'], { liveLoginScreens: 1, layerTakes: true }, 'closeApp', 'toLayer'],
  ['an open layer over the audio recorder', [...RESUMED, 'RequestForm', 'AudioRecorder'], { recorderRuleSet: true, layerTakes: true }, 'toRecorder', 'toLayer'],
  ['the open side menu over the main home screen', [...SIGNED_IN, 'Home'], { liveLoginScreens: 1, sideMenuOpen: true }, 'closeApp', 'closeMenu'],
  ['an open layer over the open side menu', [...RESUMED], { sideMenuOpen: true, layerTakes: true }, 'closeScreen', 'toLayer'],
];

describe('one press of Back', () => {
  it.each(CASES)('on %s', (_name, stack, extra, phone, browser) => {
    // `extra` is spread last so that a row's facts win over the defaults. `earlierStep` is
    // optional and needs no default: undefined counts as not set.
    const situation = {
      stack,
      layerTakes: false,
      sideMenuOpen: false,
      recorderRuleSet: false,
      liveLoginScreens: 0,
      ...extra,
    };
    // On a phone the layer, side menu and earlier step are not looked at. Page 2 of the form over
    // `RESUMED` has five screens and no live login screen, so the top one closes.
    expect(backOutcome({ ...situation, device: 'phone' })).toBe(phone);
    // In a browser the login count is not looked at; the top two screens decide. `DetailHome` over
    // `Login` gives `closeApp`, but `Registration` over `Login` gives `closeScreen`.
    expect(backOutcome({ ...situation, device: 'browser' })).toBe(browser);
  });
});
