// Mail is never sent: it lands in the outbox, which the development page shows.
import type { Clock } from './clock.ts';
import { all, insert, type Db } from './db.ts';

export type OutgoingMail = { readonly to: string; readonly subject: string; readonly body: string };
export type OutboxMail = OutgoingMail & { readonly id: number; readonly createdAt: string };

/**
 * The stamp is stored as the clock's plain number, and listOutbox later hands it to the Date
 * constructor, so it has to be milliseconds since the epoch.
 */
export function sendMail(db: Db, clock: Clock, mail: OutgoingMail): number {
  return insert(db, 'mail', {
    to_address: mail.to,
    subject: mail.subject,
    body: mail.body,
    created_at: clock.now(),
  });
}

/** Newest first. */
export function listOutbox(db: Db): OutboxMail[] {
  // The order rests on mail_id, not on created_at, so mails stamped within the same millisecond
  // still come out in a settled order.
  return all<{
    mail_id: number;
    to_address: string;
    subject: string;
    body: string;
    created_at: number;
  }>(
    db,
    'SELECT mail_id, to_address, subject, body, created_at FROM mail ORDER BY mail_id DESC',
  ).map((row) => ({
    id: row.mail_id,
    to: row.to_address,
    subject: row.subject,
    body: row.body,
    createdAt: new Date(row.created_at).toISOString(),
  }));
}
