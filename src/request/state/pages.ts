// The form's three pages and the location panel that stands in for them.

export type Page = 1 | 2 | 3;

export type PagesState = {
  /** The three pages are shown; otherwise the location panel. */
  readonly stepsShown: boolean;
  readonly page: Page;
  /** Counts the rebuilds of the steps view: each one opens on page 1 with a fresh pad. */
  readonly stepsViewKey: number;
  readonly locationIconShown: boolean;
  readonly pageOneRefused: boolean;
};

export type PagesAction =
  | { type: 'viewToggled' }
  | { type: 'pageOneChecked'; passed: boolean }
  | { type: 'backToPageOne' }
  | { type: 'forwardFromPageTwo' }
  | { type: 'backFromPageThree' };

export const initialPages: PagesState = {
  stepsShown: true,
  page: 1,
  stepsViewKey: 0,
  locationIconShown: true,
  pageOneRefused: false,
};

/** Back leaves the form from the pages; from the location panel it returns to them. */
export const backLeavesForm = (state: PagesState): boolean => state.stepsShown;

export function pagesReducer(state: PagesState, action: PagesAction): PagesState {
  switch (action.type) {
    case 'viewToggled':
      return state.stepsShown
        ? { ...state, stepsShown: false }
        : {
            ...state,
            stepsShown: true,
            // The steps view is built anew: page 1, with the location icon.
            page: 1,
            locationIconShown: true,
            stepsViewKey: state.stepsViewKey + 1,
          };
    case 'pageOneChecked':
      return { ...state, pageOneRefused: !action.passed, page: action.passed ? 2 : state.page };
    case 'backToPageOne':
      return { ...state, page: 1 };
    case 'forwardFromPageTwo':
      return { ...state, locationIconShown: false, page: 3 };
    case 'backFromPageThree':
      return { ...state, locationIconShown: true, page: 2 };
  }
}
