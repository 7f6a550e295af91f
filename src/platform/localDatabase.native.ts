import type * as SQLite from 'expo-sqlite';

import type { LocalDatabase, SqlExecutor } from './localDatabase';

const DATABASE_NAME = 'UserDatabase.db';

// The library is loaded with the first transaction, which start-up leaves until it has settled.
let opening: Promise<SQLite.SQLiteDatabase> | null = null;
function database(): Promise<SQLite.SQLiteDatabase> {
  opening ??= import('expo-sqlite').then((library) => library.openDatabaseAsync(DATABASE_NAME));
  return opening;
}

const isQuery = (sql: string) => /^\s*(select|pragma|with)\b/i.test(sql);

// Transactions are chained so that two of them never interleave on the one connection.
let queue: Promise<unknown> = Promise.resolve();

export const localDatabase = {
  transaction<T>(work: (execute: SqlExecutor) => Promise<T>): Promise<T> {
    const run = async () => {
      const db = await database();
      let result!: T;
      await db.withTransactionAsync(async () => {
        result = await work(async (sql, args = []) => {
          const params = [...args];
          if (isQuery(sql)) {
            const rows = await db.getAllAsync<Record<string, unknown>>(sql, params);
            return { rows, rowsAffected: 0 };
          }
          const { changes } = await db.runAsync(sql, params);
          return { rows: [], rowsAffected: changes };
        });
      });
      return result;
    };
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  },
} satisfies LocalDatabase;
