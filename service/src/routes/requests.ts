/*
 * Stores the service requests sent from the phone and mails their confirmations. A submitted
 * record is mapped to columns through one table of members, completed with values worked out here
 * (nature, arrival time, first stage) and written together with its readable number. The
 * confirmation is a separate call that names a stored request by its key, so the submit has to
 * come first. The mail is built from the stored rows, not from what that second call sends.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { formatSiteDateTime, parseClientDate } from '../dates.ts';
import { get, insert, run, transaction, type Db, type SqlValue } from '../db.ts';
import { badRequest, notFound } from '../errors.ts';
import {
  dataRecord,
  flag,
  objectBody,
  optionalId,
  optionalText,
  requiredId,
  type Fields,
} from '../fields.ts';
import { sendMail } from '../mail.ts';
import { complaintNumber, FIRST_STAGE } from '../seed.ts';

/**
 * Turns one member of the sent record into the value its column stores.
 */
type Reader = (fields: Fields, name: string) => SqlValue;
/**
 * Missing text is stored as an empty string, a missing id as null.
 */
const text: Reader = (fields, name) => optionalText(fields, name) ?? '';
const id: Reader = optionalId;
/**
 * SQLite has no boolean type, so flags are stored as 1 or 0.
 */
const flagBit: Reader = (fields, name) => (flag(fields, name) ? 1 : 0);

/** Every member the phone sends, with the column that keeps it. */
const MEMBERS: readonly [member: string, column: string, read: Reader][] = [
  ['ComplaintNature_varchar', 'nature_text', text],
  ['ContractID_int', 'contract_id', id],
  ['LocalityID_int', 'locality_id', id],
  ['BuildingID_int', 'building_id', id],
  ['EmailID_varchar', 'email', text],
  ['Description_varchar', 'description', text],
  ['Address_varchar', 'address', text],
  ['PortalType_int', 'portal_type', id],
  ['FloorID_int', 'floor_id', id],
  ['SpotID_int', 'spot_id', id],
  ['UserName_varchar', 'user_name', text],
  ['ContactNo_varchar', 'contact_no', text],
  ['PictureName_varchar', 'picture_name', text],
  ['IsPicture_bit', 'is_picture', flagBit],
  ['IsAudio_bit', 'is_audio', flagBit],
  ['IsVideo_bit', 'is_video', flagBit],
  ['PreferredVisitTime_datetime', 'preferred_visit_time', text],
  ['SignatureName_varchar', 'signature_name', text],
  ['AudioName_varchar', 'audio_name', (fields, name) => optionalText(fields, name)],
  ['VideoName_varchar', 'video_name', text],
  ['ComplainedDate_datetime', 'complained_date_text', text],
  ['ComplaintTypeID_int', 'type_id', id],
  ['AdditionalRemarks_varchar', 'additional_remarks', text],
  ['Image', 'image', text],
  ['Signature', 'signature', text],
  ['Audio', 'audio', text],
  ['Video', 'video', text],
];
/**
 * The user id is added by hand because it is read outside the table; without it here, it would be
 * stored a second time among the extra fields.
 */
const KNOWN = new Set(['UserID_int', ...MEMBERS.map(([member]) => member)]);

function storeComplaint(db: Db, record: Fields, now: number): { id: number; number: string } {
  const userId = requiredId(record, 'UserID_int');
  // Checked before anything is written, so an unknown user gets a clear bad request.
  if (!get(db, 'SELECT 1 FROM portal_user WHERE user_id = ?', userId)) {
    throw badRequest(`no user with the key ${userId}`);
  }
  const row: Record<string, SqlValue> = { user_id: userId };
  // Column names come from the table above, never from the keys of the record. A new member
  // therefore needs just a table entry and a column.
  for (const [member, column, read] of MEMBERS) row[column] = read(record, member);
  // Members the table does not know are kept as JSON rather than dropped or refused.
  const extra = Object.fromEntries(Object.entries(record).filter(([member]) => !KNOWN.has(member)));
  const natureName = String(row.nature_text);
  // The phone sends the nature as text, so its key is looked up by name. A type id narrows the
  // search, a null one leaves it open, and the lowest key wins among equal names. When nothing
  // matches, the request is still stored, with its text and a null nature_id. The type is passed
  // twice because the placeholders are positional.
  const nature = get<{ nature_id: number }>(
    db,
    'SELECT nature_id FROM nature WHERE name = ? AND (? IS NULL OR type_id = ?) ORDER BY nature_id LIMIT 1',
    natureName,
    row.type_id ?? null,
    row.type_id ?? null,
  );
  // The number is derived from the row's key, which exists only after the insert, so storing takes
  // two writes. The transaction joins them, so that no request is left without its number.
  return transaction(db, () => {
    const complaintId = insert(db, 'complaint', {
      ...row,
      nature_id: nature?.nature_id ?? null,
      extra_fields: JSON.stringify(extra),
      // The phone's own date and time when it reads as one, else the moment it arrived.
      complained_at: parseClientDate(String(row.complained_date_text)) ?? now,
      received_at: now,
      stage_id: FIRST_STAGE.id,
    });
    const number = complaintNumber(complaintId);
    run(db, 'UPDATE complaint SET complaint_no = ? WHERE complaint_id = ?', number, complaintId);
    return { id: complaintId, number };
  });
}

/**
 * The three place names come from LEFT JOINs and are null when the request names no such place.
 */
type MailFacts = {
  complaint_no: string;
  complained_at: number;
  nature_text: string;
  description: string;
  display_name: string;
  email: string;
  user_id: number;
  building_name: string | null;
  floor_name: string | null;
  spot_name: string | null;
};

function confirmationMail(facts: MailFacts) {
  // Missing parts are filtered out before joining: a building "Indigo Tower" without a floor but
  // with the spot "Pantry" reads "Indigo Tower, Pantry". With no part at all the text is empty and
  // the mail has no Place line.
  const place = [facts.building_name, facts.floor_name, facts.spot_name].filter(Boolean).join(', ');
  return {
    to: facts.email,
    subject: `Request ${facts.complaint_no} received`,
    body: [
      `Dear ${facts.display_name},`,
      '',
      `we have received your request ${facts.complaint_no} of ${formatSiteDateTime(facts.complained_at)}.`,
      `Nature: ${facts.nature_text}`,
      `Description: ${facts.description}`,
      ...(place ? [`Place: ${place}`] : []),
      '',
      'You can follow it under Track in the app.',
    ].join('\n'),
  };
}

export function registerRequests(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock } = context;

  app.post('/helpdesk/PortalSubmitComplaints/', async (request) => {
    const stored = storeComplaint(db, dataRecord(request.body), clock.now());
    return { PortalSubmitComplaints: [{ IDPK: stored.id, ComplaintNo: stored.number }] };
  });

  app.post('/helpdesk/SendMailPortalSubmit.php', async (request) => {
    const body = objectBody(request.body);
    // The app sends a plain object; a `data` envelope is read the same way.
    const fields =
      typeof body.data === 'object' && body.data !== null ? objectBody(body.data, '"data"') : body;
    const complaintId = requiredId(fields, 'ComplaintID');
    const userId = optionalId(fields, 'UserID');
    // The recipient is the e-mail of the account, not the one typed into the request. LEFT JOINs
    // keep requests that have no building, floor or spot.
    const facts = get<MailFacts>(
      db,
      `SELECT c.complaint_no, c.complained_at, c.nature_text, c.description, u.display_name, u.email, u.user_id,
              b.name AS building_name, fl.name AS floor_name, sp.name AS spot_name
       FROM complaint c JOIN portal_user u ON u.user_id = c.user_id
         LEFT JOIN building b ON b.building_id = c.building_id
         LEFT JOIN floor fl ON fl.floor_id = c.floor_id
         LEFT JOIN spot sp ON sp.spot_id = c.spot_id
       WHERE c.complaint_id = ?`,
      complaintId,
    );
    // An unknown request and one that belongs to a user other than the UserID sent get the same
    // kind of error.
    if (!facts || (userId !== null && facts.user_id !== userId)) {
      throw notFound(`no request ${complaintId}${userId === null ? '' : ` of user ${userId}`}`);
    }
    const mailId = sendMail(db, clock, confirmationMail(facts));
    return { SendMailPortalSubmit: [{ MailID: mailId, ComplaintNo: facts.complaint_no }] };
  });
}
