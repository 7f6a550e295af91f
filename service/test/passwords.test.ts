/*
 * Checks what password hashes cost, how the setting changes that cost, and how a cheaper stored
 * hash is replaced at sign-in. The first two tests call the settings and hashing functions
 * directly. The suite needs a running service and a database file, which it also opens through a
 * second connection to plant and read hashes behind the service's back.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';

import { hashPasswordSync, TODAYS_COST, verifyPassword } from '../src/passwords.ts';
import { SEEDED_ACCOUNTS, SEEDED_PASSWORD_HASHES } from '../src/seed.ts';
import { readSettings } from '../src/settings.ts';
import { login, startService, type TestService } from './helpers.ts';

const { occupant } = SEEDED_ACCOUNTS;

test("new hashes cost today's figure unless SCRYPT_N says otherwise, within bounds", () => {
  assert.deepEqual(readSettings({}).passwordCost, { N: 2 ** 17, r: 8, p: 1 });
  assert.deepEqual(readSettings({ SCRYPT_N: '16384' }).passwordCost, { N: 16384, r: 8, p: 1 });
  // 1000 is not a power of two, which scrypt needs; 512 is one but lies below the lowest accepted
  // cost, and 2 ** 21 is above the highest.
  for (const value of ['1000', '512', String(2 ** 21)]) {
    assert.throws(() => readSettings({ SCRYPT_N: value }), /SCRYPT_N/, value);
  }
});

test("the seeded accounts' hashes, made ahead, are of today's cost and sign them in", async () => {
  for (const account of Object.values(SEEDED_ACCOUNTS)) {
    const stored = SEEDED_PASSWORD_HASHES[account.password]!;
    // 131072 is 2 ** 17, the N that `readSettings` gives without settings. If that default is
    // raised, the hashes made ahead must be made again.
    assert.match(stored, /^scrypt\$131072\$8\$1\$/);
    assert.deepEqual(await verifyPassword(account.password, stored, TODAYS_COST), {
      valid: true,
      outdated: false,
    });
  }
});

describe('a hash of a lower cost', () => {
  const dir = mkdtempSync(join(tmpdir(), 'helpdesk-passwords-'));
  let service: TestService;
  let db: DatabaseSync;
  const storedHash = () =>
    String(
      db.prepare('SELECT password_hash FROM portal_user WHERE user_id = ?').get(occupant.userId)!
        .password_hash,
    );
  before(() => {
    // Today's cost, as a service starts without settings.
    service = startService({ DB_PATH: join(dir, 'helpdesk.db'), SCRYPT_N: '' });
    // Opened after the service has started, on the same file, so the table is there to be queried.
    db = new DatabaseSync(service.settings.dbPath);
  });
  // Both connections are closed before the folder that holds the database file is deleted.
  after(async () => {
    db.close();
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('N=1024 signs in and is rewritten at today’s cost; a wrong password rewrites nothing', async () => {
    // Seeded hashes already have today's cost, so a cheap one is planted to give the sign-in
    // something to upgrade.
    const old = hashPasswordSync(occupant.password, { N: 1024, r: 8, p: 1 });
    db.prepare('UPDATE portal_user SET password_hash = ? WHERE user_id = ?').run(
      old,
      occupant.userId,
    );
    // The wrong password is tried while the cheap hash is still in place; after the upgrade this
    // check would prove nothing.
    assert.deepEqual((await login(service, occupant.userName, 'wrong-password')).json(), {
      WP_Login: [],
    });
    assert.equal(storedHash(), old);

    const first = await login(service, occupant.userName, occupant.password);
    assert.equal(first.json().WP_Login[0].PortalUserIDPK, occupant.userId);
    const rewritten = storedHash();
    // The last two parts are base64: 24 characters is the length for 16 bytes and 44 the length
    // for 32.
    assert.match(rewritten, /^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    assert.deepEqual(await verifyPassword(occupant.password, rewritten, TODAYS_COST), {
      valid: true,
      outdated: false,
    });

    const second = await login(service, occupant.userName, occupant.password);
    assert.equal(second.json().WP_Login[0].PortalUserIDPK, occupant.userId);
    assert.equal(storedHash(), rewritten, 'a hash of today’s cost stays as it is');
  });
});
