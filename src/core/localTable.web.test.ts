// One table of statements run against both local databases: the web's over IndexedDB
// (fake-indexeddb) and the phones' over expo-sqlite, here a fake of expo-sqlite over Node's own
// SQLite, so that what each reports is SQLite's answer. Each case starts on an empty device.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { DatabaseSync } from 'node:sqlite';

import { CLEAR_SIGNED_IN_ROW, TABLE_CREATE, TABLE_DROP, TABLE_PROBE } from './localTable';
import type { LocalDatabase, SqlArgument } from '../platform/localDatabase';

// The fake device's SQLite files, by name, kept across launches of one case.
let mockSqliteFiles = new Map<string, DatabaseSync>();

// Jest lifts this call above the imports and lets the factory name outer variables only when they
// begin with `mock`. The map is read when a database is opened, not when the factory runs, so it
// is initialised by then.
jest.mock('expo-sqlite', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- built into Node 22
  const { DatabaseSync: Database } = require('node:sqlite') as typeof import('node:sqlite');
  const plain = (params: readonly unknown[]) => params as (string | number | null)[];
  return {
    openDatabaseAsync: async (name: string) => {
      // An in-memory database lasts as long as its handle, so keeping the handle under its name is
      // what lets tables outlive a relaunch within one case.
      if (!mockSqliteFiles.has(name)) mockSqliteFiles.set(name, new Database(':memory:'));
      const db = mockSqliteFiles.get(name)!;
      return {
        async withTransactionAsync(task: () => Promise<void>) {
          db.exec('BEGIN');
          try {
            await task();
            db.exec('COMMIT');
          } catch (error) {
            db.exec('ROLLBACK');
            // Thrown again after the rollback so that the transaction's caller sees the failure as
            // well.
            throw error;
          }
        },
        getAllAsync: async (sql: string, params: readonly unknown[]) =>
          db
            .prepare(sql)
            .all(...plain(params))
            .map((row) => ({ ...row })),
        runAsync: async (sql: string, params: readonly unknown[]) => {
          // Node may give either count as a bigint, which would not equal the plain numbers in the
          // expected reports.
          const { changes, lastInsertRowid } = db.prepare(sql).run(...plain(params));
          return { changes: Number(changes), lastInsertRowId: Number(lastInsertRowid) };
        },
      };
    },
  };
});

type Implementation = 'web' | 'phone';

/** The module as a new launch of the app loads it, over the device's storage as it is. */
function launch(which: Implementation): LocalDatabase {
  // Isolation gives the module fresh state on each call, while the SQLite map and the global
  // `indexedDB` live outside the module registry and carry over. That difference is what makes a
  // second call a relaunch rather than a new device.
  let module!: { localDatabase: LocalDatabase };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per launch */
    module =
      which === 'web'
        ? require('../platform/localDatabase.web')
        : require('../platform/localDatabase.native');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return module.localDatabase;
}

/** A row in `table_user` as an earlier version of the app may have left it. */
async function leaveRow(which: Implementation) {
  // The phone's insert leaves `id` out: the first row of a new AUTOINCREMENT table gets 1, which
  // matches the `id` written out here for the web.
  const row = { id: 1, key: 'k', user_id: 'occupant', name: 'Occupant' };
  if (which === 'phone') {
    await launch('phone').transaction(async (execute) => {
      await execute(TABLE_CREATE);
      await execute('INSERT INTO table_user(key, user_id, name) VALUES (?, ?, ?)', [
        row.key,
        row.user_id,
        row.name,
      ]);
    });
    return;
  }
  const { createStore, set } = jest.requireActual<typeof import('idb-keyval')>('idb-keyval');
  await launch('web').transaction(async (execute) => execute(TABLE_CREATE));
  const columns = ['id', 'key', 'user_id', 'name'];
  // Written past the SQL layer, so the database name, store name, key and `{ columns, rows }`
  // shape must be those the web database reads; otherwise the update over this row would report 0
  // changes instead of 1.
  await set('table_user', { columns, rows: [row] }, createStore('helpdesk-local-tables', 'tables'));
}

type Statement = readonly [sql: string, args?: readonly SqlArgument[]];
/** One transaction; `fails` makes its work throw after its statements. */
type Step = { statements: readonly Statement[]; fails?: true } | 'relaunch';
/**
 * A string stands for a transaction that failed, an object for a statement that ran.
 */
type Report = { rows: readonly Record<string, unknown>[]; rowsAffected: number } | string;

const probe: Statement = [TABLE_PROBE];
const create: Statement = [TABLE_CREATE];
/**
 * `id` may be text: SQLite compares it with an INTEGER column as a number, so '1' finds row 1, and
 * the web database is held to the same count.
 */
const clearRow = (id: SqlArgument): Statement => [CLEAR_SIGNED_IN_ROW, ['', '', id]];
const found = { rows: [{ name: 'table_user' }], rowsAffected: 0 };
const none = { rows: [], rowsAffected: 0 };
/**
 * Counts rows matched, not rows whose values differ: clearing row 1 twice reports 1 both times,
 * and clearing the absent row 2 reports 0.
 */
const changed = (rowsAffected: number) => ({ rows: [], rowsAffected });

/**
 * Reports run on across the steps: one for each statement that ran, one more for a failed
 * transaction, none for a relaunch. In the failing-work case the create reports `none`, the thrown
 * error adds 'refused', and the later probe finds no table because the create was rolled back.
 */
const CASES: [name: string, withRow: boolean, steps: Step[], reports: Report[]][] = [
  [
    "start-up's creation on an empty device, then logout's update",
    false,
    [{ statements: [probe, [TABLE_DROP], create, probe] }, { statements: [clearRow(1)] }],
    [none, none, none, found, changed(0)],
  ],
  [
    'the table outlives the launch; creating it again changes nothing',
    false,
    [{ statements: [create] }, 'relaunch', { statements: [probe, create, clearRow(1)] }],
    [none, found, none, changed(0)],
  ],
  ['the update before the table exists', false, [{ statements: [clearRow(1)] }], ['refused']],
  [
    'a transaction whose work fails keeps none of its changes',
    false,
    [{ statements: [create], fails: true }, { statements: [probe] }],
    [none, 'refused', none],
  ],
  [
    'dropping the table',
    false,
    [{ statements: [create, [TABLE_DROP], probe] }, { statements: [[TABLE_DROP]] }],
    [none, none, none, none],
  ],
  [
    'a row left by an earlier version: the update counts the rows its key matches',
    true,
    [
      { statements: [clearRow(1), clearRow(1), clearRow(2)] },
      'relaunch',
      { statements: [probe, clearRow('1')] },
    ],
    [changed(1), changed(1), changed(0), found, changed(1)],
  ],
];

async function run(which: Implementation, withRow: boolean, steps: Step[]): Promise<Report[]> {
  if (withRow) await leaveRow(which);
  const reports: Report[] = [];
  let database = launch(which);
  for (const step of steps) {
    if (step === 'relaunch') {
      database = launch(which);
      continue;
    }
    // Tells a statement that was refused from a transaction that broke down for another reason,
    // such as a failed commit.
    let refused = false;
    try {
      await database.transaction(async (execute) => {
        for (const [sql, args] of step.statements) {
          try {
            reports.push(await execute(sql, args));
          } catch (error) {
            refused = true;
            // Passed on so that the transaction itself fails and undoes its earlier statements;
            // the single 'refused' is pushed by the outer catch.
            throw error;
          }
        }
        if (step.fails) throw new Error('the work failed');
      });
    } catch (error) {
      // An unplanned failure is reported with its message, which equals no expected report, so the
      // case fails and shows the cause.
      reports.push(refused || step.fails ? 'refused' : `the transaction failed: ${String(error)}`);
    }
  }
  return reports;
}

// IndexedDB copies what it keeps as structuredClone does, which this DOM lacks.
const v8 = jest.requireActual<typeof import('node:v8')>('node:v8');
// A round trip through V8's serialiser yields a deep copy, so changing a row object later does not
// alter the stored one.
globalThis.structuredClone ??= ((value: unknown) =>
  v8.deserialize(v8.serialize(value))) as typeof structuredClone;

beforeEach(() => {
  // Replacing both stores empties the device for web and phone alike; neither is reset by loading
  // the modules again.
  globalThis.indexedDB = new IDBFactory();
  mockSqliteFiles = new Map();
});

describe.each<Implementation>(['phone', 'web'])('the local database on the %s', (which) => {
  test.each(CASES)('%s', async (_name, withRow, steps, reports) => {
    expect(await run(which, withRow, steps)).toEqual(reports);
  });

  test('any other statement is SQLite on a phone and refused on the web', async () => {
    const outcome = launch(which).transaction(async (execute) => {
      await execute(TABLE_CREATE);
      return execute('SELECT count(*) AS rowCount FROM table_user');
    });
    // A count over an empty table still gives one row, holding 0. The web side has to reject with
    // its own message, so that some unrelated error does not pass for the refusal.
    if (which === 'phone')
      await expect(outcome).resolves.toEqual({ rows: [{ rowCount: 0 }], rowsAffected: 0 });
    else await expect(outcome).rejects.toThrow('does not run');
  });
});

describe("the local table's steps over the web's database", () => {
  test('start-up creates the table and logout logs that it changed no row', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let table!: typeof import('./localTable');
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not lifted, so it has to run before the `require` below
      // for the fresh `localTable` to pick up the web database.
      jest.doMock('../platform/localDatabase', () =>
        jest.requireActual('../platform/localDatabase.web'),
      );
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy
      table = require('./localTable');
    });
    await table.prepareLocalTable();
    await expect(table.clearSignedInRow()).resolves.toBe(0);
    // Both steps log their failures instead of throwing, so this exact list also shows that
    // neither the preparation nor the update failed.
    expect(logged.mock.calls).toEqual([['Results', 0]]);
    jest.dontMock('../platform/localDatabase');
    logged.mockRestore();
  });
});
