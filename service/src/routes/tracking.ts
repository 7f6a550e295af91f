/*
 * Answers the app's tracking and feedback screens: a user's requests within a period, the details
 * of one request, the requests awaiting feedback, and the submission of a rating. The handlers
 * only read and check the input; the rows come from the shared query functions, which get the
 * current time passed in, so that a period in days is counted from the service clock.
 */
import type { FastifyInstance } from 'fastify';

import {
  ALL_PERIOD_CODE,
  feedbackRows,
  requestListRows,
  requestDetailRows,
  type Period,
} from '../requestRows.ts';
import type { ServiceContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { readRating, recordFeedback } from '../feedback.ts';
import {
  dataObject,
  dataRecord,
  optionalId,
  optionalText,
  requiredId,
  requiredText,
  type Fields,
} from '../fields.ts';

/**
 * A null fallback makes the period compulsory, as the task list has it; the feedback list passes
 * the code for "all" and so works without one.
 */
function readPeriod(data: Fields, fallback: number | null): Period {
  const code = optionalId(data, 'SearchDuration_varchar') ?? fallback;
  if (code === null) throw badRequest('"SearchDuration_varchar" is required');
  // Compared before the range test, so the code for "all" is accepted whatever its sign.
  if (code === ALL_PERIOD_CODE) return { kind: 'all' };
  if (code <= 0)
    throw badRequest(
      `"SearchDuration_varchar" must be a number of days or ${ALL_PERIOD_CODE} for all`,
    );
  return { kind: 'days', days: code };
}

export function registerTracking(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock } = context;

  app.post('/helpdesk/PortalTask/', async (request) => {
    const data = dataObject(request.body);
    const userId = requiredId(data, 'UserID_int');
    return { PortalTask: requestListRows(db, userId, readPeriod(data, null), clock.now()) };
  });

  app.post('/helpdesk/PortalTrackView/', async (request) => {
    const data = dataObject(request.body);
    return { PortalTrackView: requestDetailRows(db, requiredId(data, 'ComplaintIDPK_int')) };
  });

  app.post('/helpdesk/PortalFeedBackList/', async (request) => {
    const data = dataObject(request.body);
    const userId = requiredId(data, 'UserID_int');
    return {
      PortalFeedBackList: feedbackRows(db, userId, readPeriod(data, ALL_PERIOD_CODE), clock.now()),
    };
  });

  // The rating of a finished request; from then on the request leaves the feedback list.
  app.post('/helpdesk/PortalFeedBackSubmit/', async (request) => {
    const data = dataRecord(request.body);
    const record = recordFeedback(
      db,
      {
        complaintNo: requiredText(data, 'ComplaintNo_varchar'),
        userId: requiredId(data, 'UserID_int'),
        rating: readRating(data.Rating_varchar),
        remarks: optionalText(data, 'Remarks_varchar') ?? '',
      },
      clock.now(),
    );
    return { PortalFeedBackSubmit: [record] };
  });
}
