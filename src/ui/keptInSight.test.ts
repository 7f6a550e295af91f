/*
 * Checks the arithmetic that picks a dialog's place above or below a kept band, using plain
 * numbers and no rendering. A null result stands for the usual middle of the window.
 */
import { roomBeside, type Band } from './keptInSight';

// A 390x844 window; the dialogs keep a 24 px margin.
const HEIGHT = 844;
const MARGIN = 24;

describe('the room a dialog takes beside what is kept in sight', () => {
  // For the band 203 to 522, below runs from 522 + 8 to 844 - 24, which is 290 high, and beats the
  // 171 above. For 100 to 760 the rooms are only 68 and 52, both under the least room of 120, so
  // the result is null.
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

  // The first band leaves 398 above and 352 below; the second leaves 348 above and 402 below.
  it('takes the larger room, above or below', () => {
    expect(roomBeside({ top: 430, bottom: 460 }, HEIGHT, MARGIN)).toEqual({ top: 24, bottom: 422 });
    expect(roomBeside({ top: 380, bottom: 410 }, HEIGHT, MARGIN)).toEqual({
      top: 418,
      bottom: 820,
    });
  });
});
