import { localDatabase } from '../platform/localDatabase';
import { log } from '../lib/log';

export const TABLE_PROBE =
  "SELECT name FROM sqlite_master WHERE type='table' AND name='table_user'";
export const TABLE_DROP = 'DROP TABLE IF EXISTS table_user';
export const TABLE_CREATE =
  'CREATE TABLE IF NOT EXISTS table_user(id INTEGER PRIMARY KEY AUTOINCREMENT, key VARCHAR(200), user_id VARCHAR(100), name VARCHAR(255))';
export const CLEAR_SIGNED_IN_ROW = 'UPDATE table_user set user_id=?, name=? where id=?';

let preparing: Promise<void> | null = null;

/**
 * Creates `table_user` when it is missing, once per launch; every other use of the table waits
 * for it. Failures are logged only.
 */
export function prepareLocalTable(): Promise<void> {
  preparing ??= prepare();
  return preparing;
}

async function prepare(): Promise<void> {
  try {
    await localDatabase.transaction(async (execute) => {
      const probe = await execute(TABLE_PROBE);
      if (probe.rows.length === 0) {
        await execute(TABLE_DROP);
        await execute(TABLE_CREATE);
      }
    });
  } catch (error) {
    log('Local table preparation failed', String(error));
  }
}

/** Clears the signed-in user of row 1 at logout; logs how many rows changed. */
export async function clearSignedInRow(): Promise<number | undefined> {
  await prepareLocalTable();
  try {
    const changed = await localDatabase.transaction(
      async (execute) => (await execute(CLEAR_SIGNED_IN_ROW, ['', '', 1])).rowsAffected,
    );
    log('Results', changed);
    return changed;
  } catch (error) {
    log('Local table update failed', String(error));
    return undefined;
  }
}
