/*
 * Checks the FAQ reducer as plain data, with nothing rendered: each case starts from a
 * hand-written state, applies one press and compares the whole result.
 */
import { faqReducer, initialFaq, type FaqState } from './faqState';

const toggled = (state: FaqState, index: number) =>
  faqReducer(state, { type: 'questionToggled', index });

describe('the FAQ state', () => {
  it('opens with every question closed', () => {
    expect(initialFaq(3)).toEqual({ open: [false, false, false] });
  });

  it.each<[string, readonly boolean[], number, readonly boolean[]]>([
    ['a press opens its question alone', [false, false, false], 1, [false, true, false]],
    ['a second opens beside the first', [false, true, false], 2, [false, true, true]],
    ['a press of an open one closes it alone', [true, true, false], 0, [false, true, false]],
    [
      'an index beyond the questions changes nothing',
      [true, false, false],
      3,
      [true, false, false],
    ],
  ])('%s', (_case, before, index, after) => {
    // Index 3 matches no position among three entries, so the reducer's map copies them all and
    // the list does not grow.
    expect(toggled({ open: before }, index)).toEqual({ open: after });
  });
});
