/*
 * Keeps the rating and remark in a reducer and sends them on `submit`. Opening the screen starts
 * reading the session, and `submit` waits for that same promise, so an early press uses the stored
 * user and address. A refused remark or a failed delivery gives the button back; a successful one
 * moves on to the feedback list.
 */
import { useEffect, useReducer, useRef, useState } from 'react';

import { DEFAULT_BRANDING, type Branding } from '../core/branding';
import { describeError } from '../core/http';
import { useTexts } from '../core/i18n';
import { showPlainAlert } from '../core/plainAlert';
import { useScreenTimers } from '../core/timers';
import { log } from '../lib/log';
import { openRoute } from '../navigation/navigator';
import { deliverFeedback, feedbackSubmitBody } from './feedbackDelivery';
import type { FeedbackRow } from './feedbackListCall';
import {
  feedbackSubmitReducer,
  initialFeedbackSubmit,
  submitStep,
  type FeedbackSubmitState,
} from './feedbackSubmitState';
import { readTrackingSession, type TrackingSession } from './trackingSession';

export type FeedbackSubmit = FeedbackSubmitState & {
  readonly branding: Branding;
  readonly chooseStars: (stars: number) => void;
  readonly changeRemark: (remark: string) => void;
  readonly submit: () => Promise<void>;
};

/**
 * Stands in when no read has been started yet.
 */
const NO_SESSION: TrackingSession = { userId: '', baseUrl: undefined };

/** The work of the feedback submission: the rating and remark, and their delivery. */
export function useFeedbackSubmit(row: FeedbackRow): FeedbackSubmit {
  const t = useTexts();
  const timers = useScreenTimers();
  const [branding, setBranding] = useState<Branding>(DEFAULT_BRANDING);
  const [state, dispatch] = useReducer(feedbackSubmitReducer, initialFeedbackSubmit);
  // Set at once on a press, so that a second press in the same moment starts nothing.
  const busy = useRef(false);
  const opened = useRef<Promise<TrackingSession> | null>(null);

  useEffect(() => {
    opened.current = readTrackingSession(timers, setBranding);
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rebuilt on each render, so it sees the current row, rating and remark.
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    dispatch({ type: 'submitStarted' });
    // Undoes both halves of the lock; clearing just one would leave the button and the guard
    // disagreeing.
    const release = () => {
      busy.current = false;
      dispatch({ type: 'submitReleased' });
    };
    const step = submitStep(state.remark);
    if (step.kind === 'refused') {
      showPlainAlert(t('feedbackReview.alert.enterFeedback'));
      release();
      return;
    }
    log('Feedback remark', step.remark);
    const { userId, baseUrl } = await (opened.current ?? Promise.resolve(NO_SESSION));
    const delivered = await deliverFeedback(
      baseUrl,
      feedbackSubmitBody(row, userId, state.rating, step.remark),
    );
    // Once the screen has gone, the outcome raises no alert and opens no route.
    if (!timers.live()) return;
    if (!delivered.ok) {
      log('Feedback delivery failed', describeError(delivered.error));
      showPlainAlert(t('feedbackReview.alert.networkError'));
      release();
      return;
    }
    // No release here: the lock stays on after a success, so this screen can't deliver the same
    // feedback twice.
    showPlainAlert(t('feedbackReview.alert.sent'));
    // The time serves as a new mark, which makes the list load again.
    openRoute('FeedbackList', { deliveredAt: Date.now() });
  };

  // Created once, so both functions keep their identity across renders.
  const [edits] = useState(() => ({
    chooseStars: (stars: number) => dispatch({ type: 'starsChosen', stars }),
    changeRemark: (remark: string) => dispatch({ type: 'remarkChanged', remark }),
  }));
  return { ...state, ...edits, branding, submit };
}
