/*
 * Checks the feedback form's reducer and the decision taken when Submit is pressed. Both are pure
 * functions, so the cases are tables of inputs and expected results, with no screen drawn and no
 * call made.
 */
import {
  feedbackSubmitReducer,
  initialFeedbackSubmit,
  submitStep,
  type FeedbackSubmitAction,
  type FeedbackSubmitState,
} from './feedbackSubmitState';

describe('the feedback submission state', () => {
  // Each case gives the state before, the action and the whole state expected after. The first
  // uses submitReleased because it changes nothing on the opening state, where submitting is
  // already false.
  it.each<[string, FeedbackSubmitState, FeedbackSubmitAction, FeedbackSubmitState]>([
    [
      'opens with three stars and an empty remark',
      initialFeedbackSubmit,
      { type: 'submitReleased' },
      { rating: '3', remark: '', submitting: false },
    ],
    [
      'a star choice is kept as the text sent',
      initialFeedbackSubmit,
      { type: 'starsChosen', stars: 5 },
      { rating: '5', remark: '', submitting: false },
    ],
    [
      'the remark is kept as typed',
      initialFeedbackSubmit,
      { type: 'remarkChanged', remark: 'Good "fix"' },
      { rating: '3', remark: 'Good "fix"', submitting: false },
    ],
    [
      'a press locks Submit',
      { rating: '4', remark: 'ok', submitting: false },
      { type: 'submitStarted' },
      { rating: '4', remark: 'ok', submitting: true },
    ],
    [
      'a refusal or failure unlocks it, the rating and remark kept',
      { rating: '4', remark: 'ok', submitting: true },
      { type: 'submitReleased' },
      { rating: '4', remark: 'ok', submitting: false },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(feedbackSubmitReducer(before, action)).toEqual(after);
  });

  // Emptiness is tested before the quotes are removed. A remark of two double quotes is therefore
  // not refused, and goes out as the empty text.
  it.each([
    ['', { kind: 'refused' }],
    [' ', { kind: 'send', remark: ' ' }],
    ['Fixed "quickly"', { kind: 'send', remark: 'Fixed quickly' }],
    ['""', { kind: 'send', remark: '' }],
  ])('a press with the remark %j', (remark, step) => {
    expect(submitStep(remark)).toEqual(step);
  });
});
