/*
 * Checks the phone side of the heading focus, where a move ends in one accessibility event instead
 * of a DOM focus. Headings draw under screen keys and register through the hook's ref;
 * `focusScreenHeading` then looks them up on animation frames, which the fake clock steps. The spy
 * on `sendAccessibilityEvent` records the nodes, and `drawn` turns them back into titles for the
 * assertions.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { renderScreen } from '../testing/screen';
import { IGNORES_BACK, openLayer } from './openLayers';
import { focusScreenHeading, ScreenKeyContext, useScreenHeading } from './screenHeading';

// On a phone a move to a screen puts the screen reader's focus on the screen's heading.

/** The headings drawn so far, by their text, as the reader's focus event receives them. */
const drawn = new Map<string, unknown>();

function Heading({ title }: { title: string }) {
  const heading = useScreenHeading();
  return (
    <Text
      role="heading"
      ref={(node) => {
        // The hook's ref must see null as well as the node, since null is what takes the heading
        // out of the registry. `drawn` keeps its entry, so a node can still be named after it has
        // gone.
        heading(node);
        if (node) drawn.set(title, node);
      }}
    >
      {title}
    </Text>
  );
}

/** Screens drawn one above the other, each with its heading unless `headless`. */
const screens = (keys: readonly string[], headless: readonly string[] = []) => (
  <>
    {keys.map((key) => (
      <ScreenKeyContext.Provider key={key} value={key}>
        {headless.includes(key) ? null : <Heading title={`Title ${key}`} />}
      </ScreenKeyContext.Provider>
    ))}
  </>
);

/**
 * 17 ms is just over one frame at 60 per second (16.7 ms), so each step lets at least one frame
 * callback run.
 */
const frames = (count = 1) => act(async () => jest.advanceTimersByTime(count * 17));
/** The headings the reader's focus was sent to, in order. */
const focused = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.map(([node, event]) => `${[...drawn].find(([, n]) => n === node)?.[0]} ${event}`);

let stop = () => undefined as void;
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockClear()
    .mockImplementation(() => undefined);
  drawn.clear();
});
afterEach(() => {
  // Ends the move while the fake clock is still installed, because the module keeps the wanted
  // screen between tests.
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a move to a screen, on a phone', () => {
  it('sends the reader to the heading already drawn, once a frame has passed', async () => {
    await renderScreen(screens(['A', 'B']));
    stop = focusScreenHeading('B');
    // The call only schedules a frame, so nothing has been sent yet.
    expect(focused()).toEqual([]);
    await frames();
    expect(focused()).toEqual(['Title B focus']);
    // Once there, it is done.
    await frames(10);
    expect(focused()).toHaveLength(1);
  });

  it('waits for a heading drawn later (a screen whose code arrives)', async () => {
    await renderScreen(screens(['A', 'B'], ['B']));
    // With no heading registered, the look returns without scheduling another frame; it is the ref
    // call during the redraw that starts it again.
    stop = focusScreenHeading('B');
    await frames(5);
    expect(focused()).toEqual([]);
    await screen.rerender(screens(['A', 'B']));
    await frames();
    expect(focused()).toEqual(['Title B focus']);
  });

  it('waits while a dialog is open over the screen', async () => {
    await renderScreen(screens(['A']));
    const dialog = openLayer(IGNORES_BACK);
    stop = focusScreenHeading('A');
    await frames(5);
    expect(focused()).toEqual([]);
    dialog.close();
    await frames();
    expect(focused()).toEqual(['Title A focus']);
  });

  it.each([
    ['when stopped', () => stop()],
    ['when another screen is asked for', () => (stop = focusScreenHeading('C'))],
  ])('gives up %s', async (_case, interrupt) => {
    await renderScreen(screens(['A', 'B'], ['B']));
    stop = focusScreenHeading('B');
    // Both cases leave B no longer wanted, so its heading registers below without scheduling a
    // look.
    interrupt();
    await screen.rerender(screens(['A', 'B']));
    await frames(5);
    expect(focused()).toEqual([]);
  });

  it('finds no heading of a screen gone, nor one drawn outside any screen', async () => {
    await renderScreen(
      <>
        {screens(['A'])}
        <Heading title="Side menu" />
      </>,
    );
    // The redraw unmounts A's heading, which removes its entry, while the side menu's has a null
    // key and never had one.
    await screen.rerender(<Heading title="Side menu" />);
    stop = focusScreenHeading('A');
    await frames(5);
    expect(focused()).toEqual([]);
  });
});
