/*
 * Checks the browser side of the heading focus against real DOM elements in jsdom, with frames
 * stepped by a fake clock. Each test draws a screen in some state, starts a move or a return from
 * a dialog, steps frames, and reads `document.activeElement` through `focused`. Redrawing through
 * the same root changes the screen under a move in progress, which is how a heading comes on show
 * late or a dialog goes away.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text, TextInput, View } from 'react-native';

import { IGNORES_BACK, openLayer } from './openLayers';
import {
  focusScreenHeading,
  returnFocusAfterDialog,
  ScreenKeyContext,
  setScreenOnTop,
  useScreenHeading,
} from './screenHeading';

// Drawn with react-dom itself, as in a browser.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;
async function draw(tree: ReactNode): Promise<void> {
  // The root is made on the first draw of a test and reused after, so a later draw updates the
  // mounted tree instead of adding a second screen.
  if (!root) root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () => root?.render(tree));
}

/**
 * Starts as a no-op so that the cleanup can call it even in a test that assigns no move.
 */
let stop = () => undefined as void;
beforeEach(() => {
  jest.useFakeTimers();
  // jsdom lays nothing out: an element counts as laid out unless it sits in a screen not drawn.
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    // `onShow` reads only the number of rectangles, so one empty object is enough to count as laid
    // out.
    return (this.closest('[data-testid="undrawn"]') ? [] : [{}]) as unknown as DOMRectList;
  });
});
afterEach(async () => {
  stop();
  await act(async () => root?.unmount());
  // Without this reset the next test would render into a root already unmounted.
  root = undefined;
  document.body.replaceChildren();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The ways a heading can fail to be on show: no rectangles, an `aria-hidden` ancestor, or no
 * element registered at all.
 */
type Shown = 'shown' | 'undrawn' | 'hidden from readers' | 'absent';

function Heading() {
  const heading = useScreenHeading();
  return (
    <Text ref={heading} role="heading" aria-level={1}>
      Track
    </Text>
  );
}

/** A screen with its heading (as `heading` says), a button and a field, and maybe a dialog. */
const screenWith = (heading: Shown = 'shown', dialog = false) => (
  <ScreenKeyContext.Provider value="Track-1">
    {heading === 'absent' ? null : (
      <View
        testID={heading === 'undrawn' ? 'undrawn' : undefined}
        aria-hidden={heading === 'hidden from readers' ? true : undefined}
      >
        <Heading />
      </View>
    )}
    <Pressable role="button" aria-label="Menu" onPress={() => undefined} />
    <TextInput aria-label="Search" />
    {dialog ? <View role="dialog" aria-label="Loading" /> : null}
  </ScreenKeyContext.Provider>
);

const frames = (count = 1) => act(async () => jest.advanceTimersByTime(count * 17));
const named = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
const heading = () => document.querySelector<HTMLElement>('[role="heading"]')!;
/**
 * The heading has no `aria-label`, so it is named by its text, "Track"; the button and the field
 * are named by their labels.
 */
const focused = () =>
  document.activeElement === document.body
    ? 'the page'
    : (document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.textContent ??
      'nothing');

describe('a move to a screen, in a browser', () => {
  it('puts the focus on its heading, reached by script only and drawn without a ring', async () => {
    await draw(screenWith());
    stop = focusScreenHeading('Track-1');
    await frames();
    expect(focused()).toBe('Track');
    // A heading takes no focus without a tabindex, and -1 allows it from a script while keeping it
    // out of the Tab order.
    expect(heading().getAttribute('tabindex')).toBe('-1');
    expect(heading().style.outline).toMatch(/none/);
  });

  it.each<[Shown]>([['undrawn'], ['hidden from readers'], ['absent']])(
    'waits for a heading %s, and takes it once on show',
    async (state) => {
      await draw(screenWith(state));
      // An undrawn or hidden heading is registered and looked at again each frame; an absent one
      // is waited for without frames until its ref registers it.
      stop = focusScreenHeading('Track-1');
      await frames(20);
      expect(focused()).toBe('the page');
      await draw(screenWith('shown'));
      await frames();
      expect(focused()).toBe('Track');
    },
  );

  // The counts sit either side of the 600-look limit with room for frame length: 550 steps are
  // 9350 ms, at most 584 frames of 16 ms, while 650 steps are 11050 ms, over 660 frames even at
  // 16.7 ms.
  it.each([
    ['takes a heading that comes on show after some 500 frames', 550, 'Track'],
    ['gives up on a heading not on show after some 600 frames', 650, 'the page'],
  ])('%s', async (_case, count, want) => {
    await draw(screenWith('undrawn'));
    stop = focusScreenHeading('Track-1');
    await frames(count);
    await draw(screenWith('shown'));
    await frames(5);
    expect(focused()).toBe(want);
  });

  it('waits while a dialog is open over the screen', async () => {
    // This dialog is only an element with the role, not an open layer, so it is found by the
    // document query. Frames spent behind it do not count towards the limit.
    await draw(screenWith('shown', true));
    stop = focusScreenHeading('Track-1');
    await frames(20);
    expect(focused()).toBe('the page');
    await draw(screenWith('shown', false));
    await frames();
    expect(focused()).toBe('Track');
  });

  it('takes the focus from the control that made the move', async () => {
    await draw(screenWith('undrawn'));
    // Focused before the move starts, so it is remembered as the control that made it. Focused
    // afterwards, it would count as the person's own choice and end the move, as the field does in
    // the cases below.
    named('Menu').focus();
    stop = focusScreenHeading('Track-1');
    await frames(3);
    await draw(screenWith('shown'));
    await frames();
    expect(focused()).toBe('Track');
  });

  it.each<[string, () => void]>([
    ['the person focuses a field', () => named('Search').focus()],
    [
      'the person presses a key',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' })),
    ],
    ['the person presses a pointer', () => document.dispatchEvent(new Event('pointerdown'))],
    ['the caller stops it', () => stop()],
    ['another screen is asked for', () => (stop = focusScreenHeading('Other-2'))],
  ])('leaves the focus alone once %s before the heading is on show', async (_, interrupt) => {
    await draw(screenWith('undrawn'));
    stop = focusScreenHeading('Track-1');
    await frames(2);
    // A key, a pointer press, a stop or another move ends this one at once. A focused field is
    // noticed at the next look, which checks for a moved focus before it tries the heading.
    interrupt();
    // Read after the interruption, since the expected place is "Search" in the first case and the
    // page in the others.
    const before = focused();
    await draw(screenWith('shown'));
    await frames(5);
    expect(focused()).toBe(before);
  });
});

describe('once the focus has landed on the heading', () => {
  // The focus is guarded for 30 frames after it lands: 5 steps fall inside that span and 40 beyond
  // it. A move to "Search" inside the span ends the guard instead of being undone.
  it.each([
    ['a focus lost to the page soon after is put back', 5, 'the page', 'Track'],
    ['a focus lost to the page later stays there', 40, 'the page', 'the page'],
    ['a focus the person moves elsewhere stays there', 5, 'Search', 'Search'],
  ])('%s', async (_case, after, lostTo, want) => {
    await draw(screenWith());
    stop = focusScreenHeading('Track-1');
    await frames();
    expect(focused()).toBe('Track');
    await frames(after);
    // Blurring leaves the body as the active element, which is what a focus lost to the page looks
    // like to the code.
    if (lostTo === 'the page') heading().blur();
    else named(lostTo).focus();
    await frames(2);
    expect(focused()).toBe(want);
  });
});

describe('after a dialog has closed', () => {
  it.each<[string, { focus?: string; layerLeft?: boolean; opener?: string | null }, string]>([
    ['back to the control that opened it', { opener: 'Menu' }, 'Menu'],
    ["to the screen's heading when the opener has gone", { opener: null }, 'Track'],
    ['nowhere while another dialog is still open', { opener: 'Menu', layerLeft: true }, 'the page'],
    [
      'nowhere when the person is already in a field',
      { opener: 'Menu', focus: 'Search' },
      'Search',
    ],
  ])('the focus goes %s', async (_case, { focus, layerLeft, opener }, want) => {
    await draw(screenWith());
    // The fallback heading is looked up by this key, which the module keeps until it is set again.
    setScreenOnTop('Track-1');
    if (focus) named(focus).focus();
    const below = layerLeft ? openLayer(IGNORES_BACK) : undefined;
    returnFocusAfterDialog(opener ? named(opener) : null);
    // The return needs one frame to decide and, when it falls back to the heading, another for the
    // look that focuses it.
    await frames(3);
    // Closed only after the decision was made with the layer open, and before the assertion, so
    // that no layer stays open for the next test.
    below?.close();
    expect(focused()).toBe(want);
  });
});
