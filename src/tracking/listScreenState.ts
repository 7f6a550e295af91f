// The state of a list screen (the request list and the feedback list), as plain data and a
// reducer, so that every step can be tested without drawing the screen.

/** Why the list is being loaded. */
export type LoadReason = 'opening' | 'choice' | 'delivery';

/** When an empty answer is told as "No Data": only after the person chose, or at every load. */
export type NoDataRule = 'afterChoice' | 'always';

export type ListScreenState<Row> = {
  readonly rows: readonly Row[];
  /** The loading overlay is up: from the opening until the first answer, and for each reload. */
  readonly loading: boolean;
};

export type ListScreenAction<Row> =
  | { readonly type: 'loadStarted' }
  | { readonly type: 'answered'; readonly rows: readonly Row[] }
  /** The call failed: the overlay goes, the rows stay as they were. */
  | { readonly type: 'failed' };

export const initialListScreen: ListScreenState<never> = { rows: [], loading: true };

export function listScreenReducer<Row>(
  state: ListScreenState<Row>,
  action: ListScreenAction<Row>,
): ListScreenState<Row> {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, loading: true };
    case 'answered':
      return { rows: action.rows, loading: false };
    case 'failed':
      return { ...state, loading: false };
  }
}

/** Whether an answer of `rows` to a load for `reason` is told as "No Data". */
export const saysNoData = (rows: readonly unknown[], reason: LoadReason, rule: NoDataRule) =>
  rows.length === 0 && (rule === 'always' || reason === 'choice');
