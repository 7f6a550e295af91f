/*
 * Runs the local table module against a fake database that records every statement, then compares
 * the order of the SQL. Each case loads its own copy of the module, because preparation happens
 * once per copy and would otherwise carry over to the next case.
 */
import type { SqlExecutor } from '../platform/localDatabase';

type Statement = { sql: string; args: readonly unknown[] };

/** A fresh copy of the module over a fake database whose table exists or not. */
function loadWith(tableExists: boolean) {
  const statements: Statement[] = [];
  const execute: SqlExecutor = async (sql, args = []) => {
    statements.push({ sql, args });
    // Any SELECT is taken as the probe; one row means the table exists.
    if (sql.startsWith('SELECT'))
      return { rows: tableExists ? [{ name: 'table_user' }] : [], rowsAffected: 0 };
    // One changed row for an UPDATE is what clearing resolves to below.
    return { rows: [], rowsAffected: sql.startsWith('UPDATE') ? 1 : 0 };
  };
  let table!: typeof import('./localTable');
  // The callback runs synchronously, so `table` is set before the return. The mock must be
  // registered before the require that picks it up.
  jest.isolateModules(() => {
    jest.doMock('../platform/localDatabase', () => ({
      localDatabase: {
        transaction: (work: (run: SqlExecutor) => Promise<unknown>) => work(execute),
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    table = require('./localTable');
  });
  return { table, sql: () => statements.map((statement) => statement.sql) };
}

describe('the local table', () => {
  afterEach(() => jest.dontMock('../platform/localDatabase'));

  test.each([
    [false, ['probe', 'drop', 'create']],
    [true, ['probe']],
  ])('with the table present: %s, preparing runs %j, once per launch', async (exists, steps) => {
    const { table, sql } = loadWith(exists);
    // Two overlapping calls and a later one must share a single preparation.
    await Promise.all([table.prepareLocalTable(), table.prepareLocalTable()]);
    await table.prepareLocalTable();
    const names = { probe: table.TABLE_PROBE, drop: table.TABLE_DROP, create: table.TABLE_CREATE };
    expect(sql()).toEqual(steps.map((step) => names[step as keyof typeof names]));
  });

  test('clearing the signed-in row prepares the table first when start-up has not yet', async () => {
    const { table, sql } = loadWith(false);
    await expect(table.clearSignedInRow()).resolves.toBe(1);
    expect(sql()).toEqual([
      table.TABLE_PROBE,
      table.TABLE_DROP,
      table.TABLE_CREATE,
      table.CLEAR_SIGNED_IN_ROW,
    ]);
  });
});
