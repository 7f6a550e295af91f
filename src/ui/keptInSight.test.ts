/*
 * Checks where a dialog goes beside a view kept in sight, first as plain arithmetic in
 * `roomBeside`, then through both hooks together. The hooks meet in a list shared by the module,
 * so `keptAt` has to register and measure its view before `dialogPadding` opens a dialog that
 * reads it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ComponentRef } from 'react';
import { Dimensions, type LayoutChangeEvent, type View } from 'react-native';

import { roomBeside, useKeptInSight, useRoomBesideKept, type Band } from './keptInSight';

// A 390x844 window; the dialogs keep a 24 px margin.
const HEIGHT = 844;
const MARGIN = 24;

describe('the room a dialog takes beside what is kept in sight', () => {
  // For the signature card, the room below runs from 522 + 8 = 530 to 844 - 24 = 820, which is 290
  // high against 171 above. The band from 100 to 760 leaves 68 above and 52 below, both under the
  // least room of 120, hence null.
  it.each<[string, Band | null, Band | null]>([
    ['nothing kept: the middle as usual', null, null],
    [
      'the signature card of page 3: the room below it',
      { top: 203, bottom: 522 },
      { top: 530, bottom: 820 },
    ],
    [
      'a view low on the screen: the room above it',
      { top: 500, bottom: 800 },
      { top: 24, bottom: 492 },
    ],
    [
      'a view scrolled half out at the top: below it',
      { top: -100, bottom: 300 },
      { top: 308, bottom: 820 },
    ],
    [
      'a view all but out at the top: the margin still holds',
      { top: -300, bottom: 5 },
      { top: 24, bottom: 820 },
    ],
    ['a view wider than the room it leaves: the middle', { top: 100, bottom: 760 }, null],
    ['a view scrolled out above the window: the middle', { top: -400, bottom: -20 }, null],
    ['a view scrolled out below the window: the middle', { top: 900, bottom: 1200 }, null],
  ])('%s', (_case, band, room) => {
    expect(roomBeside(band, HEIGHT, MARGIN)).toEqual(room);
  });

  it('takes the larger room, above or below', () => {
    // Above is 422 - 24 = 398 high, below only 820 - 468 = 352.
    expect(roomBeside({ top: 430, bottom: 460 }, HEIGHT, MARGIN)).toEqual({ top: 24, bottom: 422 });
    expect(roomBeside({ top: 380, bottom: 410 }, HEIGHT, MARGIN)).toEqual({
      top: 418,
      bottom: 820,
    });
  });
});

describe('a dialog opened while a view is kept in sight', () => {
  /** A view kept in sight, laid out at `band` in the window. */
  async function keptAt(band: Band) {
    const kept = await renderHook(() => useKeptInSight());
    // The fake view answers at once, so the place is stored by the time `onLayout` returns.
    kept.result.current.ref.current = {
      measureInWindow: (found: (x: number, y: number, width: number, height: number) => void) =>
        found(0, band.top, 390, band.bottom - band.top),
    } as unknown as ComponentRef<typeof View>;
    // Without this the hook has no place to report, and the view would count as not kept.
    kept.result.current.onLayout();
    return kept;
  }

  /** The backdrop's padding of a dialog whose box is `boxHeight` high. */
  async function dialogPadding(boxHeight: number) {
    const dialog = await renderHook(() => useRoomBesideKept(true, MARGIN));
    // The box height starts at 0, which fits in whatever room is found, so the real height must
    // arrive before the padding is read.
    await act(async () =>
      dialog.result.current.onBoxLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 340, height: boxHeight } },
      } as LayoutChangeEvent),
    );
    return dialog.result.current.backdropPadding;
  }

  // The hook reads the test window's own height, not `HEIGHT`.
  const { height } = Dimensions.get('window');
  const SIGNATURE = { top: 203, bottom: 522 };
  // The room below the signature, inside the margin.
  const ROOM = height - MARGIN - (SIGNATURE.bottom + 8);

  // One pixel apart, the two cases pin the limit: a box exactly as high as the room still fits.
  it.each([
    ['a box that fits the room below goes there', ROOM, { paddingTop: 530, paddingBottom: MARGIN }],
    ['a box taller than the room stays in the middle, over it', ROOM + 1, null],
  ])('%s', async (_case, boxHeight, padding) => {
    await keptAt(SIGNATURE);
    expect(await dialogPadding(boxHeight)).toEqual(padding);
  });

  // Holds because the library unmounts the earlier test's hooks, which takes their view off the
  // shared list.
  it('with nothing kept in sight, the box stays in the middle', async () => {
    expect(await dialogPadding(100)).toBeNull();
  });
});
