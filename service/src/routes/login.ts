/*
 * Answers a sign-in by looking the account up by name, checking the password against its stored
 * hash and returning one row with the account's id, name and e-mail. An unknown name, a wrong
 * password and an inactive account all end in the same empty list, so the caller cannot tell which
 * it was.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { get, run } from '../db.ts';
import { badRequest } from '../errors.ts';
import { dataObject, optionalText } from '../fields.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';

type Account = {
  user_id: number;
  display_name: string;
  email: string;
  password_hash: string;
  is_active: number;
};

export function registerLogin(app: FastifyInstance, context: ServiceContext): void {
  app.post('/helpdesk/WP_Login/', async (request) => {
    const data = dataObject(request.body);
    const userName = optionalText(data, 'UserName_varchar');
    const password = optionalText(data, 'Password_varchar');
    if (userName === null || password === null) {
      throw badRequest('"UserName_varchar" and "Password_varchar" are required');
    }
    // The user name is compared exactly as typed: blanks and letter case count.
    const account = get<Account>(
      context.db,
      'SELECT user_id, display_name, email, password_hash, is_active FROM portal_user WHERE user_name = ?',
      userName,
    );
    const cost = context.settings.passwordCost;
    // An unknown name passes null: a hash is still computed at the configured cost, and the result
    // is never valid.
    const check = await verifyPassword(password, account?.password_hash ?? null, cost);
    if (account && check.outdated) {
      // Hashed at an older, lower cost: rewritten at today's, unless it changed meanwhile.
      run(
        context.db,
        'UPDATE portal_user SET password_hash = ? WHERE user_id = ? AND password_hash = ?',
        await hashPassword(password, cost),
        account.user_id,
        account.password_hash,
      );
    }
    // Activation is tested last, so an inactive account with the right password may have its hash
    // renewed above and still gets no row.
    if (!account || !check.valid || account.is_active !== 1) return { WP_Login: [] };
    return {
      WP_Login: [
        {
          PortalUserIDPK: account.user_id,
          PortalUserName: account.display_name,
          UserEmail: account.email,
        },
      ],
    };
  });
}
