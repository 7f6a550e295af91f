/*
 * Sends one press of the browser's Back through the real handler and checks everything the press
 * could have changed. The navigator is replaced by functions over one shared object, and leaving
 * the app is a mock, while the open layers keep their real module. A case sets that shared state,
 * opens a layer or sets a recorder rule if it needs one, and presses once. Stack, menu, layer,
 * page and recorder are then all compared, so an outcome that does something extra fails too.
 */
import { Platform } from 'react-native';

import { systemBack } from '../platform/systemBack';
import {
  closesOnBack,
  IGNORES_BACK,
  openLayer,
  PASSES_BACK,
  type LayerBack,
} from '../ui/openLayers';
import { handleBackPress, setAudioRecorderBackHandler } from './backButton';
import type { RouteName } from './routes';

// The screens and the side menu as the browser shows them: a stack that Back pops, and a menu
// that is open or not. The open layers are the real ones.
const shown = { stack: [] as RouteName[], menuOpen: false };
// These functions read `shown` when they are called, so a case can replace its stack or menu flag
// and the handler sees the new values.
jest.mock('./navigator', () => ({
  stackRouteNames: () => [...shown.stack],
  goBack: () => {
    // The last screen is not popped; the handler answers this false by leaving the app.
    if (shown.stack.length < 2) return false;
    shown.stack.pop();
    return true;
  },
  sideMenuIsOpen: () => shown.menuOpen,
  closeSideMenu: () => {
    shown.menuOpen = false;
  },
}));
jest.mock('../platform/systemBack', () => jest.requireActual('../testing/screenMocks').systemBack);

/**
 * The order matters: `Home` has `DetailHome` below it and may close, but the first four entries
 * put `DetailHome` straight above `Login`, where Back leaves the page.
 */
const HOME: RouteName[] = ['Start', 'Splash', 'Login', 'DetailHome', 'Home'];
const FORM: RouteName[] = [...HOME, 'RequestForm'];

type Layer = 'closes' | 'ignores' | 'passes' | 'closed';
type Case = {
  stack: RouteName[];
  menuOpen?: boolean;
  layer?: Layer;
  recorderRule?: boolean;
  /** What the person sees after one press. */
  then: {
    /**
     * Only the stack must be given. A flag left out is still checked: the menu must be closed, and
     * the layer, page and recorder calls must number zero.
     */
    stack: RouteName[];
    menuOpen?: boolean;
    layerClosed?: boolean;
    pageLeft?: boolean;
    toRecorder?: boolean;
  };
};

// prettier-ignore
const CASES: [string, Case][] = [
  ['an open dialog over the request form closes, the form stays',
    { stack: FORM, layer: 'closes', then: { stack: FORM, layerClosed: true } }],
  ['a dialog that ignores Back keeps the form and itself',
    { stack: FORM, layer: 'ignores', then: { stack: FORM } }],
  ['an overlay that lets Back pass: the form closes',
    { stack: FORM, layer: 'passes', then: { stack: HOME } }],
  ['a dialog that was closed takes nothing: the form closes',
    { stack: FORM, layer: 'closed', then: { stack: HOME } }],
  ['the open side menu closes, the home screen stays',
    { stack: HOME, menuOpen: true, then: { stack: HOME, menuOpen: false } }],
  ['a dialog over the open side menu closes, the menu stays open',
    { stack: HOME, menuOpen: true, layer: 'closes', then: { stack: HOME, menuOpen: true, layerClosed: true } }],
  ['nothing open over the FAQ: the FAQ closes',
    { stack: [...HOME, 'Faq'], then: { stack: HOME } }],
  ['the detail home over the login screen: the page is left, the screens stay',
    { stack: HOME.slice(0, 4), then: { stack: HOME.slice(0, 4), pageLeft: true } }],
  ['the audio recorder on top: its own rule runs',
    { stack: [...FORM, 'AudioRecorder'], recorderRule: true, then: { stack: [...FORM, 'AudioRecorder'], toRecorder: true } }],
];

/**
 * `closed` has no entry because it is not a way of answering Back: that case opens a `closes`
 * layer and closes it before the press.
 */
const backFor: Record<Exclude<Layer, 'closed'>, (close: () => void) => LayerBack> = {
  closes: (close) => closesOnBack(close),
  ignores: () => IGNORES_BACK,
  passes: () => PASSES_BACK,
};

let opened: { close(): void } | undefined;
// Layers and the recorder rule live in module state and would take the next case's press. This
// also runs when an assertion fails.
afterEach(() => {
  opened?.close();
  opened = undefined;
  setAudioRecorderBackHandler(null);
});

describe("the browser's Back", () => {
  it('runs with the web platform', () => {
    expect(Platform.OS).toBe('web');
  });

  it.each(CASES)('%s', (_name, { stack, menuOpen = false, layer, recorderRule, then }) => {
    // A copy, because the mocked `goBack` pops in place and the cases share `HOME` and `FORM`.
    shown.stack = [...stack];
    shown.menuOpen = menuOpen;
    // One mock serves all the cases, so earlier calls would otherwise be counted here.
    jest.mocked(systemBack.leaveApp).mockClear();
    const recorder = jest.fn();
    if (recorderRule) setAudioRecorderBackHandler(recorder);
    const closeLayer = jest.fn();
    opened =
      layer === undefined
        ? undefined
        : openLayer(backFor[layer === 'closed' ? 'closes' : layer](closeLayer));
    if (layer === 'closed') opened?.close();

    expect(handleBackPress()).toBe(true);

    expect(shown.stack).toEqual(then.stack);
    expect(shown.menuOpen).toBe(then.menuOpen ?? false);
    expect(closeLayer).toHaveBeenCalledTimes(then.layerClosed ? 1 : 0);
    expect(systemBack.leaveApp).toHaveBeenCalledTimes(then.pageLeft ? 1 : 0);
    expect(recorder).toHaveBeenCalledTimes(then.toRecorder ? 1 : 0);
  });
});
