/*
 * Lists the accounts that still wait for activation and activates one of them by user name.
 * Activation looks the row up first, returns early when there is nothing to do, and otherwise
 * marks the row active before it calls sendMail, so a repeated call changes nothing and sends no
 * second message.
 */
import type { Clock } from './clock.ts';
import { get, run, type Db } from './db.ts';
import { sendMail } from './mail.ts';

export type Activation = 'activated' | 'already-active' | 'unknown';

/** What the administrator does after verifying a registration; the user is told by mail. */
export function activateAccount(db: Db, clock: Clock, userName: string): Activation {
  const user = get<{ user_id: number; display_name: string; email: string; is_active: number }>(
    db,
    'SELECT user_id, display_name, email, is_active FROM portal_user WHERE user_name = ?',
    userName,
  );
  // user_name is UNIQUE and compared with case, so the lookup gives one row or undefined, and a
  // name typed in other case counts as unknown.
  if (!user) return 'unknown';
  if (user.is_active === 1) return 'already-active';
  run(
    db,
    'UPDATE portal_user SET is_active = 1, activated_at = ? WHERE user_id = ?',
    clock.now(),
    user.user_id,
  );
  sendMail(db, clock, {
    to: user.email,
    subject: 'Your helpdesk account is active',
    body: `Dear ${user.display_name},\n\nyour account "${userName}" has been verified and activated. You can now log in to the helpdesk app.`,
  });
  return 'activated';
}

export type PendingAccount = {
  readonly userName: string;
  readonly displayName: string;
  readonly email: string;
};

export function pendingAccounts(db: Db): PendingAccount[] {
  return db
    .prepare(
      'SELECT user_name, display_name, email FROM portal_user WHERE is_active = 0 ORDER BY user_id',
    )
    .all()
    .map((row) => ({
      userName: String(row.user_name),
      displayName: String(row.display_name),
      email: String(row.email),
    }));
}
