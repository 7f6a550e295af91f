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

const since = (period: Period, now: number): SqlValue =>
  period.kind === 'all' ? null : now - period.days * DAY_MS;

function requestViews(
  db: Db,
  where: string,
  params: Record<string, SqlValue>,
  order: string,
): RequestView[] {
  return query<RequestView>(db, `${SELECT_VIEW} WHERE ${where} ORDER BY ${order}`, params);
}

/** The user's requests of the period, newest first. */
export function requestListRows(db: Db, userId: number, period: Period, now: number) {
  return requestViews(
    db,
    'c.user_id = :userId AND (:since IS NULL OR c.complained_at >= :since)',
    { userId, since: since(period, now) },
    'c.complained_at DESC, c.complaint_id DESC',
  ).map((view) => ({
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
  return requestViews(db, 'c.complaint_id = :requestId', { requestId }, 'c.complaint_id').map(
    (view) => ({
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
    }),
  );
}

/** The user's finished requests of the period not rated yet, most recently closed first. */
export function feedbackRows(db: Db, userId: number, period: Period, now: number) {
  return requestViews(
    db,
    `c.user_id = :userId AND c.stage_id IN (SELECT stage_id FROM stage WHERE is_finished = 1)
       AND c.complaint_id NOT IN (SELECT complaint_id FROM feedback)
       AND (:since IS NULL OR c.complained_at >= :since)`,
    { userId, since: since(period, now) },
    'c.completed_at DESC, c.complaint_id DESC',
  ).map((view) => ({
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
