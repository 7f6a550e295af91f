/*
 * Replaces the random source with chosen four-byte draws, so that each result of
 * secureRandom.integer can be worked out by hand. The cases cover the mapping into the range, the
 * redraw that keeps it even, and the refused ranges.
 */
import { getRandomBytes } from 'expo-crypto';

import { secureRandom } from './secureRandom';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

/**
 * Splits a draw into four bytes, highest first, the order in which integer puts them together:
 * 100000 becomes 0, 1, 134, 160.
 */
const word = (value: number) =>
  new Uint8Array([value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]);

describe('whole numbers from the cryptographic source', () => {
  // mockReset also drops queued draws, so one left unused cannot leak into the next test.
  beforeEach(() => jest.mocked(getRandomBytes).mockReset());

  // A draw of 100000 wraps round: 100000 % 100000 is 0, which gives 1. In the last row the span is
  // 2^32 itself, so no draw is thrown away.
  it.each([
    [1, 100000, 0, 1],
    [1, 100000, 41, 42],
    [1, 100000, 99999, 100000],
    [1, 100000, 100000, 1],
    [0, 0xffffffff, 0xffffffff, 0xffffffff],
  ])('from %p to %p, the draw %p gives %p', (min, max, draw, expected) => {
    jest.mocked(getRandomBytes).mockReturnValueOnce(word(draw));
    expect(secureRandom.integer(min, max)).toBe(expected);
  });

  it('throws a draw from the last partial span away instead of favouring small values', () => {
    // 2^32 is 42949 spans of 100000 and a part: a draw in that part is drawn again.
    jest.mocked(getRandomBytes).mockReturnValueOnce(word(0xffffffff)).mockReturnValueOnce(word(7));
    // The limit is 42949 * 100000 = 4294900000. The first draw, 4294967295, lies above it and is
    // dropped; the second gives 1 + 7 = 8.
    expect(secureRandom.integer(1, 100000)).toBe(8);
    expect(getRandomBytes).toHaveBeenCalledTimes(2);
  });

  // In turn: an empty range, a bound that is not whole, and a span of 2^32 + 1, one more than four
  // bytes can cover.
  it.each([
    [5, 4],
    [0.5, 3],
    [0, 2 ** 32],
  ])('refuses the range %p to %p', (min, max) => {
    expect(() => secureRandom.integer(min, max)).toThrow(RangeError);
  });
});
