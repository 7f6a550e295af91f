/*
 * Resets a forgotten password with a mailed code, and changes a password directly by user id. The
 * reset takes two routes that share one reset_code row per user: the first stores a salted digest
 * of the code and mails the code itself, the second finds the row by e-mail and checks attempts,
 * code and age in that order. A new code overwrites the row, a wrong one raises its count, and a
 * completed change deletes it.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { get, run, transaction } from '../db.ts';
import { dataRecord, optionalText, queryValue, requiredId, requiredText } from '../fields.ts';
import { sendText } from '../http.ts';
import { sendMail } from '../mail.ts';
import { codeMatches, digestCode, hashPassword } from '../passwords.ts';

/** After this many wrong codes the code is spent and a new one must be asked for. */
export const MAX_CODE_ATTEMPTS = 10;

// The answers the app tells apart; any other text means the code was accepted.
export const INVALID_CODE = 'Invalid Security Code';
export const TIME_EXPIRED = 'Time expired';
export const CODE_ACCEPTED = 'Security Code Verified';
export const PASSWORD_CHANGED = 'Password Changed Successfully';

type ResetCode = {
  user_id: number;
  code_salt: Uint8Array;
  code_digest: Uint8Array;
  /**
   * In milliseconds; it dates the code and also tells it from a later one of the same user when
   * the row is deleted.
   */
  created_at: number;
  failed_attempts: number;
};

export function registerPasswordRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock, settings } = context;

  app.get('/helpdesk/SendMailForgotPassword.php', async (request, reply) => {
    const email = queryValue(request.query, 'EmailID') ?? '';
    const account = get<{ user_id: number; display_name: string; email: string }>(
      db,
      'SELECT user_id, display_name, email FROM portal_user WHERE email = ? COLLATE NOCASE ORDER BY user_id LIMIT 1',
      email.trim(),
    );
    if (!email.trim() || !account) return sendText(reply, '0');
    // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits without
    // a leading zero.
    const code = String(randomInt(100000, 1000000));
    const salt = randomBytes(16);
    // Asking again replaces salt, digest and time and resets the count, so the earlier code stops
    // working at once.
    run(
      db,
      `INSERT INTO reset_code (user_id, code_salt, code_digest, created_at, failed_attempts)
       VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (user_id) DO UPDATE SET code_salt = excluded.code_salt, code_digest = excluded.code_digest,
         created_at = excluded.created_at, failed_attempts = 0`,
      account.user_id,
      salt,
      digestCode(code, salt),
      clock.now(),
    );
    // Only for the mail's wording: 90,000 ms reads as 2 minutes, while the expiry check uses the
    // exact milliseconds.
    const minutes = Math.round(settings.resetCodeTtlMs / 60_000);
    sendMail(db, clock, {
      to: account.email,
      subject: 'Password reset code',
      body: `Dear ${account.display_name},\n\nyour password reset code is ${code}. It expires in ${minutes} minutes.`,
    });
    return sendText(reply, '1');
  });

  app.post('/helpdesk/PortalForgotChangePassword/', async (request, reply) => {
    const record = dataRecord(request.body);
    const code = (optionalText(record, 'SecurityCode_int') ?? '').trim();
    const email = (optionalText(record, 'PortalUserEmail_varchar') ?? '').trim();
    const password = optionalText(record, 'Passwrod_varchar') ?? '';
    const reset = get<ResetCode>(
      db,
      `SELECT r.user_id, r.code_salt, r.code_digest, r.created_at, r.failed_attempts
       FROM reset_code r JOIN portal_user u ON u.user_id = r.user_id
       WHERE u.email = ? COLLATE NOCASE ORDER BY r.created_at DESC LIMIT 1`,
      email,
    );
    if (!reset || reset.failed_attempts >= MAX_CODE_ATTEMPTS) return sendText(reply, INVALID_CODE);
    if (!codeMatches(code, Buffer.from(reset.code_salt), Buffer.from(reset.code_digest))) {
      // The database does the increment, so overlapping wrong guesses each count instead of
      // overwriting one another's total.
      run(
        db,
        'UPDATE reset_code SET failed_attempts = failed_attempts + 1 WHERE user_id = ?',
        reset.user_id,
      );
      return sendText(reply, INVALID_CODE);
    }
    // Checked after the code, so only someone who holds the right one learns that it expired. A
    // code exactly as old as the limit still passes.
    if (clock.now() - reset.created_at > settings.resetCodeTtlMs)
      return sendText(reply, TIME_EXPIRED);
    // The app first sends the code alone to have it tested: nothing changes then.
    if (password === '') return sendText(reply, CODE_ACCEPTED);
    // Hashed before the transaction, whose callback is synchronous and cannot await. The code may
    // be used or replaced meanwhile, which the delete below detects.
    const passwordHash = await hashPassword(password, settings.passwordCost);
    const changed = transaction(db, () => {
      // The code is spent; a second use of it (or one that lost a race) is refused.
      const spent = run(
        db,
        'DELETE FROM reset_code WHERE user_id = ? AND created_at = ?',
        reset.user_id,
        reset.created_at,
      );
      // Leaving before the update keeps the present password, and the answer becomes INVALID_CODE.
      if (spent.changes === 0) return false;
      run(
        db,
        'UPDATE portal_user SET password_hash = ? WHERE user_id = ?',
        passwordHash,
        reset.user_id,
      );
      return true;
    });
    return sendText(reply, changed ? PASSWORD_CHANGED : INVALID_CODE);
  });

  app.post('/helpdesk/PortalChangePassword/', async (request) => {
    const record = dataRecord(request.body);
    const userId = requiredId(record, 'UserID_int');
    const password = requiredText(record, 'Passwrod_varchar');
    const passwordHash = await hashPassword(password, settings.passwordCost);
    const { changes } = run(
      db,
      'UPDATE portal_user SET password_hash = ? WHERE user_id = ?',
      passwordHash,
      userId,
    );
    return {
      PortalChangePassword:
        changes === 0 ? [] : [{ PortalUserIDPK: userId, Result: 'Password changed' }],
    };
  });
}
