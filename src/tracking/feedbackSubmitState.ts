import { OPENING_RATING, cleanRemark, isEmptyRemark } from './feedbackDelivery';

// The state of the feedback submission, as plain data and a reducer.

export type FeedbackSubmitState = {
  /** The stars chosen, as the text that is sent. */
  readonly rating: string;
  readonly remark: string;
  /** A delivery is under way: Submit is locked. */
  readonly submitting: boolean;
};

export type FeedbackSubmitAction =
  | { readonly type: 'starsChosen'; readonly stars: number }
  | { readonly type: 'remarkChanged'; readonly remark: string }
  | { readonly type: 'submitStarted' }
  /** The remark was refused or the delivery failed: Submit works again. */
  | { readonly type: 'submitReleased' };

export const initialFeedbackSubmit: FeedbackSubmitState = {
  rating: OPENING_RATING,
  remark: '',
  submitting: false,
};

export function feedbackSubmitReducer(
  state: FeedbackSubmitState,
  action: FeedbackSubmitAction,
): FeedbackSubmitState {
  switch (action.type) {
    case 'starsChosen':
      return { ...state, rating: String(action.stars) };
    case 'remarkChanged':
      return { ...state, remark: action.remark };
    case 'submitStarted':
      return { ...state, submitting: true };
    case 'submitReleased':
      return { ...state, submitting: false };
  }
}

/** What a press of Submit does with `remark`: refuse an empty one, or send it cleaned. */
export type SubmitStep =
  { readonly kind: 'refused' } | { readonly kind: 'send'; readonly remark: string };

export const submitStep = (remark: string): SubmitStep =>
  isEmptyRemark(remark) ? { kind: 'refused' } : { kind: 'send', remark: cleanRemark(remark) };
