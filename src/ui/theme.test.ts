/*
 * Checks the scaling arithmetic on plain numbers, so no hook or real window is needed.
 */
import { scaleLength, scaleModerate } from './theme';

describe('the size-scaling helpers', () => {
  it.each([
    [50, 660, 50],
    [50, 1320, 100],
    [66, 330, 33],
  ])('scales a length of %p by a window %p high to %p', (size, height, expected) => {
    expect(scaleLength(size, height)).toBeCloseTo(expected);
  });

  // An undefined factor takes the default 0.5: at width 700, 20 scales to 40, and half the way
  // there is 30.
  it.each([
    [20, 350, undefined, 20],
    [20, 700, undefined, 30],
    [20, 175, undefined, 15],
    [20, 700, 1, 40],
    [20, 700, 0, 20],
  ])(
    'moves %p towards its width-scaled value on a window %p wide (factor %p)',
    (size, width, factor, expected) => {
      expect(scaleModerate(size, width, factor)).toBeCloseTo(expected);
    },
  );
});
