// The state of the FAQ, as plain data and a reducer: which questions stand open.

export type FaqState = {
  /** One entry per question, in the page's order: true while its answer is shown. */
  readonly open: readonly boolean[];
};

export type FaqAction =
  /** A press of a question opens it, or closes it; the others stay as they are. */
  { readonly type: 'questionToggled'; readonly index: number };

/** Every question closed. */
export const initialFaq = (questionCount: number): FaqState => ({
  open: Array.from({ length: questionCount }, () => false),
});

export function faqReducer(state: FaqState, action: FaqAction): FaqState {
  switch (action.type) {
    case 'questionToggled':
      return { open: state.open.map((open, at) => (at === action.index ? !open : open)) };
  }
}
