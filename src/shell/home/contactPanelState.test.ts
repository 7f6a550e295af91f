/*
 * Checks the panel's reducer and its Escape rule as plain functions, with no rendering; both
 * tables start from the initial lowered state or from `raised`.
 */
import {
  contactPanelReducer,
  escapeLowers,
  initialContactPanel,
  type ContactPanelState,
} from './contactPanelState';

const raised: ContactPanelState = { open: true };

describe('the contact panel state', () => {
  it.each<[string, ContactPanelState, boolean, ContactPanelState]>([
    ['opens lowered, and a press raises it', initialContactPanel, true, raised],
    ['a press or a drag lowers it', raised, false, initialContactPanel],
    ['a drag that ends where it began leaves it', raised, true, raised],
  ])('%s', (_case, before, open, after) => {
    expect(contactPanelReducer(before, { type: 'settled', open })).toEqual(after);
  });

  // Escape counts only when both conditions hold, so each of the last two rows turns off just one
  // of them and expects false.
  it.each<[ContactPanelState, boolean, boolean]>([
    [raised, true, true],
    [initialContactPanel, true, false],
    [raised, false, false],
  ])('Escape with the panel %j, on the web %s, lowers it: %s', (state, onWeb, lowers) => {
    expect(escapeLowers(state, onWeb)).toBe(lowers);
  });
});
