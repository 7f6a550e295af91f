/*
 * Runs one test over several header looks, checking that each gives the same heading, back arrow,
 * body and focus behaviour. The frame is drawn without a way back, then again with one, and last
 * its heading is focused through the screen's key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { setLanguage } from '../core/i18n';
import { BAND_HEADER, ScreenFrame, type FrameHeader } from './ScreenFrame';
import { focusScreenHeading, ScreenKeyContext } from './screenHeading';

// The icons draw nothing here; the arrow is found by its button's label.
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);

/**
 * The last value chooses between the frame's two branches: true puts header and body in one
 * ScrollView, false in a plain View.
 */
const LOOKS: [string, FrameHeader, boolean][] = [
  ['the flat band', BAND_HEADER, false],
  ['a centred title in the shape', { kind: 'shape', height: 130, layout: 'centred' }, true],
  ['a title beside the arrow', { kind: 'shape', height: 120, layout: 'corner' }, true],
  ['a bar across the shape', { kind: 'shape', height: 96, layout: 'bar' }, false],
];

// The 'Back' label is looked up in English.
beforeEach(() => setLanguage('en'));

describe.each(LOOKS)('a frame with %s', (_, header, scroll) => {
  it('draws the title as the heading a move to the screen focuses, and the arrow only with a way back', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    const onBack = jest.fn();
    const frame = (back?: () => void) => (
      <ScreenKeyContext.Provider value="Screen-1">
        <ScreenFrame
          title="Track"
          colours={{ main: '#123456', sub: '#654321' }}
          header={header}
          onBack={back}
          scroll={scroll ? {} : undefined}
        >
          <Text>body</Text>
        </ScreenFrame>
      </ScreenKeyContext.Provider>
    );
    const drawn = await render(frame());
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await drawn.rerender(frame(onBack));
    const heading = screen.getByRole('heading', { name: 'Track' });
    expect(heading.props['aria-level']).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('body')).toBeTruthy();

    // The key must equal the provider's value above. The wait leaves time for a focus that comes
    // later than the call.
    await act(async () => {
      focusScreenHeading('Screen-1');
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(announce).toHaveBeenCalledWith(expect.anything(), 'focus');
    // Restored so that the next look starts with a fresh spy and no earlier calls.
    announce.mockRestore();
  });
});
