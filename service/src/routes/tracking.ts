import type { FastifyInstance } from 'fastify';

import {
  ALL_PERIOD_CODE,
  feedbackRows,
  taskRows,
  trackViewRows,
  type Period,
} from '../complaints.ts';
import type { ServiceContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { dataObject, optionalId, requiredId, type Fields } from '../fields.ts';

function readPeriod(data: Fields, fallback: number | null): Period {
  const code = optionalId(data, 'SearchDuration_varchar') ?? fallback;
  if (code === null) throw badRequest('"SearchDuration_varchar" is required');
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
    return { PortalTask: taskRows(db, userId, readPeriod(data, null), clock.now()) };
  });

  app.post('/helpdesk/PortalTrackView/', async (request) => {
    const data = dataObject(request.body);
    return { PortalTrackView: trackViewRows(db, requiredId(data, 'ComplaintIDPK_int')) };
  });

  app.post('/helpdesk/PortalFeedBackList/', async (request) => {
    const data = dataObject(request.body);
    const userId = requiredId(data, 'UserID_int');
    return {
      PortalFeedBackList: feedbackRows(db, userId, readPeriod(data, ALL_PERIOD_CODE), clock.now()),
    };
  });
}
