/*
 * Checks the key-to-index arithmetic alone, without rendering or focus.
 */
import { radioKeyTarget } from './radioGroup';

describe('the keys of a radio group of three', () => {
  // At the ends the index wraps: (2 + 1) % 3 = 0, and (0 - 1 + 3) % 3 = 2.
  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 2, 1],
    ['ArrowUp', 0, 2],
    [' ', 1, 1],
    ['Enter', 1, undefined],
    ['Tab', 1, undefined],
    ['a', 1, undefined],
  ])('%j from option %i goes to %s', (key, from, to) => {
    expect(radioKeyTarget(key, from, 3)).toBe(to);
  });
});
