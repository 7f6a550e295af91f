// The press of Submit and what came of it.

export type SubmissionState = {
  /** Submit was pressed: it stays locked until the request comes back unsent and unkept. */
  readonly pressed: boolean;
  readonly sending: boolean;
  readonly successNoticeShown: boolean;
};

export type SubmissionAction =
  | { type: 'submitStarted' }
  | { type: 'submitFailed' }
  | { type: 'submitReturned' }
  | { type: 'submitSucceeded' }
  | { type: 'noticeClosed' };

export const initialSubmission: SubmissionState = {
  pressed: false,
  sending: false,
  successNoticeShown: false,
};

export function submissionReducer(
  state: SubmissionState,
  action: SubmissionAction,
): SubmissionState {
  switch (action.type) {
    case 'submitStarted':
      return { ...state, pressed: true, sending: true };
    case 'submitFailed':
      return { ...state, sending: false };
    // Not sent and not kept: the form stays as it was, and Submit may be pressed again.
    case 'submitReturned':
      return { ...state, sending: false, pressed: false };
    case 'submitSucceeded':
      return { ...state, sending: false, successNoticeShown: true };
    case 'noticeClosed':
      return { ...state, successNoticeShown: false };
  }
}
