import {
  initialSubmission,
  submissionReducer,
  type SubmissionAction,
  type SubmissionState,
} from './submission';

const run = (actions: SubmissionAction[]) => actions.reduce(submissionReducer, initialSubmission);

describe('the press of Submit', () => {
  it.each<[string, SubmissionAction[], SubmissionState]>([
    ['not pressed', [], { pressed: false, sending: false, successNoticeShown: false }],
    [
      'sending',
      [{ type: 'submitStarted' }],
      { pressed: true, sending: true, successNoticeShown: false },
    ],
    // Kept on the device: Submit stays locked while the form is left.
    [
      'not taken, kept',
      [{ type: 'submitStarted' }, { type: 'submitFailed' }],
      { pressed: true, sending: false, successNoticeShown: false },
    ],
    // Neither sent nor kept: the form stays as it was, and Submit may be pressed again.
    [
      'not sent, not kept',
      [{ type: 'submitStarted' }, { type: 'submitReturned' }],
      { pressed: false, sending: false, successNoticeShown: false },
    ],
    [
      'stored',
      [{ type: 'submitStarted' }, { type: 'submitSucceeded' }],
      { pressed: true, sending: false, successNoticeShown: true },
    ],
    [
      'stored, its notice closed',
      [{ type: 'submitStarted' }, { type: 'submitSucceeded' }, { type: 'noticeClosed' }],
      { pressed: true, sending: false, successNoticeShown: false },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });
});
