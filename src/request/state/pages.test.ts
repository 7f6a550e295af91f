import {
  backLeavesForm,
  initialPages,
  pagesReducer,
  type PagesAction,
  type PagesState,
} from './pages';

const run = (actions: PagesAction[], from: PagesState = initialPages) =>
  actions.reduce(pagesReducer, from);

describe('pages and views', () => {
  it.each<[string, PagesAction[], Partial<PagesState>]>([
    ['the opening', [], { stepsShown: true, page: 1, locationIconShown: true }],
    [
      'page 1 passed',
      [{ type: 'pageOneChecked', passed: true }],
      { page: 2, pageOneRefused: false },
    ],
    [
      'page 1 refused',
      [{ type: 'pageOneChecked', passed: false }],
      { page: 1, pageOneRefused: true },
    ],
    [
      'page 2 back',
      [{ type: 'pageOneChecked', passed: true }, { type: 'backToPageOne' }],
      { page: 1 },
    ],
    // Page 3 hides the location icon; leaving it backwards shows it again.
    [
      'page 3',
      [{ type: 'pageOneChecked', passed: true }, { type: 'forwardFromPageTwo' }],
      { page: 3, locationIconShown: false },
    ],
    [
      'page 3 back',
      [
        { type: 'pageOneChecked', passed: true },
        { type: 'forwardFromPageTwo' },
        { type: 'backFromPageThree' },
      ],
      { page: 2, locationIconShown: true },
    ],
    [
      'the location panel',
      [{ type: 'pageOneChecked', passed: true }, { type: 'viewToggled' }],
      { stepsShown: false, page: 2, stepsViewKey: 0 },
    ],
    [
      // The steps view is built anew: page 1, with the location icon and a fresh pad.
      'the panel, then the pages again',
      [
        { type: 'pageOneChecked', passed: true },
        { type: 'forwardFromPageTwo' },
        { type: 'viewToggled' },
        { type: 'viewToggled' },
      ],
      { stepsShown: true, page: 1, locationIconShown: true, stepsViewKey: 1 },
    ],
  ])('%s', (_name, actions, expected) => {
    const state = run(actions);
    expect(state).toMatchObject(expected);
    // Back leaves the form from the pages, and returns to them from the panel.
    expect(backLeavesForm(state)).toBe(state.stepsShown);
  });
});
