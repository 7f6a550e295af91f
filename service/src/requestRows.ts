// Stored requests as the tracking operations show them.
import { DAY_MS, formatSiteDateTime } from './dates.ts';
import { query, type Db, type SqlValue } from './db.ts';

type RequestView = {
  complaint_id: number;
  complaint_no: string;
  complained_at: number;
  nature_text: string;
  stage_name: string;
  status: string;
  eta_at: number | null;
  completed_at: number | null;
  tech_name: string | null;
  tech_contact: string | null;
  description: string;
  observation: string;
  root_cause: string;
  corrective_action: string;
  service_carried_out: string;
  preferred_visit_time: string;
  contract_name: string | null;
  locality_name: string | null;
  building_name: string | null;
  floor_name: string | null;
  spot_name: string | null;
};

const SELECT_VIEW = `
  SELECT c.complaint_id, c.complaint_no, c.complained_at, c.nature_text, s.name AS stage_name,
         s.status, c.eta_at, c.completed_at, t.name AS tech_name, t.contact_no AS tech_contact,
         c.description, c.observation, c.root_cause, c.corrective_action, c.service_carried_out,
         c.preferred_visit_time, ct.name AS contract_name, l.name AS locality_name,
         b.name AS building_name, fl.name AS floor_name, sp.name AS spot_name
  FROM complaint c
    JOIN stage s ON s.stage_id = c.stage_id
    LEFT JOIN technician t ON t.technician_id = c.technician_id
    LEFT JOIN contract ct ON ct.contract_id = c.contract_id
    LEFT JOIN locality l ON l.locality_id = c.locality_id
    LEFT JOIN building b ON b.building_id = c.building_id
    LEFT JOIN floor fl ON fl.floor_id = c.floor_id
    LEFT JOIN spot sp ON sp.spot_id = c.spot_id`;

/** How far back a list reaches: a number of days, or every request. */
export type Period = { readonly kind: 'days'; readonly days: number } | { readonly kind: 'all' };

/** The period codes of the app: 7 and 30 are days, 50 stands for all. */
export const ALL_PERIOD_CODE = 50;

/**
 * The user's requests of the period, as a condition on `c` and its parameters. Each period has
 * its own text: with the date bound written out (no "bound IS NULL OR"), the lists walk the
 * index on (user_id, complained_at) from the period's start, whoever else has requests.
 */
function ofUserInPeriod(
  userId: number,
  period: Period,
  now: number,
): { where: string; params: Record<string, SqlValue> } {
  return period.kind === 'all'
    ? { where: 'c.user_id = :userId', params: { userId } }
    : {
        where: 'c.user_id = :userId AND c.complained_at >= :since',
        params: { userId, since: now - period.days * DAY_MS },
      };
}

type Statement = { readonly sql: string; readonly params: Record<string, SqlValue> };

const viewQuery = (where: string, order: string) =>
  `${SELECT_VIEW} WHERE ${where} ORDER BY ${order}`;

const views = (db: Db, statement: Statement) =>
  query<RequestView>(db, statement.sql, statement.params);

// The statements behind the list, the feedback list and the detail, exported for a look at
// their plans.

export function listStatement(userId: number, period: Period, now: number): Statement {
  const { where, params } = ofUserInPeriod(userId, period, now);
  return { sql: viewQuery(where, 'c.complained_at DESC, c.complaint_id DESC'), params };
}

export function feedbackStatement(userId: number, period: Period, now: number): Statement {
  const { where, params } = ofUserInPeriod(userId, period, now);
  return {
    sql: viewQuery(
      `${where} AND c.stage_id IN (SELECT stage_id FROM stage WHERE is_finished = 1)
       AND c.complaint_id NOT IN (SELECT complaint_id FROM feedback)`,
      'c.completed_at DESC, c.complaint_id DESC',
    ),
    params,
  };
}

export const detailStatement = (requestId: number): Statement => ({
  sql: viewQuery('c.complaint_id = :requestId', 'c.complaint_id'),
  params: { requestId },
});

/** The user's requests of the period, newest first. */
export function requestListRows(db: Db, userId: number, period: Period, now: number) {
  return views(db, listStatement(userId, period, now)).map((view) => ({
    ComplaintID: view.complaint_id,
    ComplaintNo: view.complaint_no,
    ComplainedDate: formatSiteDateTime(view.complained_at),
    ComplaintNatureName: view.nature_text,
    StageName: view.stage_name,
    ETADate: formatSiteDateTime(view.eta_at),
    Stat: view.status,
  }));
}

/** The one request under its key, as the detail shows it. */
export function requestDetailRows(db: Db, requestId: number) {
  return views(db, detailStatement(requestId)).map((view) => ({
    ComplaintID: view.complaint_id,
    ComplaintNo: view.complaint_no,
    ComplainedDate: formatSiteDateTime(view.complained_at),
    Stat: view.status,
    StageName: view.stage_name,
    ETADate: formatSiteDateTime(view.eta_at),
    TechName: view.tech_name ?? '',
    TechContactNO: view.tech_contact ?? '',
    ComplaintNatureName: view.nature_text,
    Descriptions: view.description,
    Observation: view.observation,
    RootCause: view.root_cause,
    CorrectiveAction: view.corrective_action,
    ServiceCarriedOut: view.service_carried_out,
    ContractName: view.contract_name ?? '',
    LocalityName: view.locality_name ?? '',
    BuildingName: view.building_name ?? '',
    FloorName: view.floor_name ?? '',
    SpotName: view.spot_name ?? '',
  }));
}

/** The user's finished requests of the period not rated yet, most recently closed first. */
export function feedbackRows(db: Db, userId: number, period: Period, now: number) {
  return views(db, feedbackStatement(userId, period, now)).map((view) => ({
    ComplaintID: view.complaint_id,
    ComplaintNo: view.complaint_no,
    ComplainedDate: formatSiteDateTime(view.complained_at),
    PreferredVisitTime: view.preferred_visit_time,
    ComplaintNatureName: view.nature_text,
    RequestDescription: view.description,
    TechName: view.tech_name ?? '',
    StageName: view.stage_name,
    Stat: view.status,
    CompletedDate: formatSiteDateTime(view.completed_at),
    Observation: view.observation,
    RootCause: view.root_cause,
    ServiceCarriedOut: view.service_carried_out,
    CorrectiveAction: view.corrective_action,
  }));
}
