import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import { ModalLayer } from './ModalLayer';
import { IGNORES_BACK } from './openLayers';
import { ScreenKeyContext, setScreenOnTop, useScreenHeading } from './screenHeading';

// Drawn with react-dom itself: the layer is a portal into the page's body.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;
async function draw(tree: ReactNode): Promise<void> {
  if (!root) {
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    root = createRoot(holder);
  }
  await act(async () => root?.render(tree));
}

// jsdom lays nothing out: an element counts as laid out unless it sits in a hidden screen.
beforeEach(() => {
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.closest('[data-testid="hidden"]') ? [] : [{}]) as unknown as DOMRectList;
  });
});
afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
  jest.restoreAllMocks();
});

function Heading() {
  const heading = useScreenHeading();
  return (
    <Text ref={heading} role="heading" aria-level={1}>
      Feedback
    </Text>
  );
}

type Opener = 'shown' | 'hidden' | 'gone';

/** A screen with its heading and the button that opened a dialog, in the state given. */
const screenWith = (opener: Opener, open: boolean) => (
  <ScreenKeyContext.Provider value="Screen-1">
    <Heading />
    {opener === 'gone' ? null : (
      <View testID={opener === 'hidden' ? 'hidden' : undefined}>
        <Pressable role="button" aria-label="Submit" onPress={() => undefined} />
      </View>
    )}
    <ModalLayer label="Alert" back={IGNORES_BACK} visible={open} transparent animationType="none">
      <Pressable role="button" aria-label="OK" onPress={() => undefined} />
    </ModalLayer>
  </ScreenKeyContext.Provider>
);

const focusedName = () =>
  document.activeElement?.getAttribute('aria-label') ??
  document.activeElement?.textContent ??
  'nothing';

/** Lets animation frames run until the focus is on `name`, or a good many have gone by. */
async function framesUntilFocusOn(name: string): Promise<string> {
  for (let frame = 0; frame < 60 && focusedName() !== name; frame++) {
    await act(async () => new Promise((done) => requestAnimationFrame(() => done(undefined))));
  }
  return focusedName();
}

const CASES: [string, Opener, string][] = [
  ['still on show', 'shown', 'Submit'],
  ['hidden with its screen', 'hidden', 'Feedback'],
  ['gone', 'gone', 'Feedback'],
];

describe.each(CASES)('a dialog that closes when its opener is %s', (_, opener, want) => {
  it(`gives the focus to ${want}`, async () => {
    setScreenOnTop('Screen-1');
    await draw(screenWith('shown', false));
    document.querySelector<HTMLElement>('[aria-label="Submit"]')?.focus();
    await draw(screenWith('shown', true));
    await draw(screenWith(opener, true));
    await draw(screenWith(opener, false));
    expect(await framesUntilFocusOn(want)).toBe(want);
  });
});
