export type SqlResult = {
  readonly rows: readonly Record<string, unknown>[];
  readonly rowsAffected: number;
};

export type SqlArgument = string | number | null;

export type SqlExecutor = (sql: string, args?: readonly SqlArgument[]) => Promise<SqlResult>;

export type LocalDatabase = {
  /**
   * Runs the statements of `work` in one transaction of their own: all of their changes are
   * kept, or none when `work` fails. Transactions never interleave.
   */
  transaction<T>(work: (execute: SqlExecutor) => Promise<T>): Promise<T>;
};

// Metro takes localDatabase.native.ts (expo-sqlite) or localDatabase.web.ts (IndexedDB) before
// this file; the type checker sees the contract here.
export declare const localDatabase: LocalDatabase;
