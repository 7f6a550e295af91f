import { createStore, get, promisifyRequest } from 'idb-keyval';

import type { LocalDatabase, SqlArgument, SqlExecutor, SqlResult } from './localDatabase';

// The web keeps its local tables in the browser's own IndexedDB, as it keeps unsent requests,
// rather than in a second database engine (a SQLite worker and its WebAssembly build) for one
// table of a few rows. It understands the few statement forms the app sends, with SQLite's
// results, and refuses any other, so that a new statement is noticed in the tests rather than
// run wrongly: the table of statements in localDatabase.web.test.ts runs against both this and
// the phones' SQLite.

type Row = Record<string, SqlArgument>;
/** One table as kept: its columns in order and its rows. */
type Table = { columns: string[]; rows: Row[] };

// A database of its own: the name the SQLite build used on the web is left to it.
let tables: ReturnType<typeof createStore> | undefined;
// Opened with the first transaction, so that a page that never needs it never opens it.
const store = () => (tables ??= createStore('helpdesk-local-tables', 'tables'));

// The statement forms understood, each with the table's name first (a plain SQL name).
const PROBE = /^SELECT name FROM sqlite_master WHERE type='table' AND name='(\w+)'$/i;
const DROP = /^DROP TABLE IF EXISTS (\w+)$/i;
const CREATE = /^CREATE TABLE IF NOT EXISTS (\w+)\s*\((.*)\)$/is;
const UPDATE = /^UPDATE (\w+) SET (.+?) WHERE (\w+)\s*=\s*\?$/is;
const ASSIGNMENT = /^(\w+)\s*=\s*\?$/;

const nothing: SqlResult = { rows: [], rowsAffected: 0 };

/** The statements of one transaction over the tables it has read so far (changes held here). */
class Transaction {
  readonly read = new Map<string, Table | undefined>();
  readonly changed = new Set<string>();

  private async table(name: string): Promise<Table | undefined> {
    if (!this.read.has(name)) this.read.set(name, await get<Table>(name, store()));
    return this.read.get(name);
  }

  private put(name: string, table: Table | undefined) {
    this.read.set(name, table);
    this.changed.add(name);
  }

  execute: SqlExecutor = async (sql, args = []) => {
    const text = sql.trim();
    let match: RegExpExecArray | null;
    if ((match = PROBE.exec(text))) {
      const name = match[1]!;
      return { rows: (await this.table(name)) ? [{ name }] : [], rowsAffected: 0 };
    }
    if ((match = DROP.exec(text))) {
      if (await this.table(match[1]!)) this.put(match[1]!, undefined);
      return nothing;
    }
    if ((match = CREATE.exec(text))) {
      if (!(await this.table(match[1]!)))
        this.put(match[1]!, { columns: columnsOf(match[2]!), rows: [] });
      return nothing;
    }
    if ((match = UPDATE.exec(text))) return this.update(match, args);
    throw new Error(`the web's local database does not run: ${text}`);
  };

  private async update(match: RegExpExecArray, args: readonly SqlArgument[]): Promise<SqlResult> {
    const [, name, assignments, keyColumn] = match as unknown as [string, string, string, string];
    const table = await this.table(name);
    if (!table) throw new Error(`no such table: ${name}`);
    const setColumns = assignments.split(',').map((part) => {
      const column = ASSIGNMENT.exec(part.trim())?.[1];
      if (!column) throw new Error(`the web's local database does not run: SET ${assignments}`);
      return column;
    });
    for (const column of [...setColumns, keyColumn])
      if (!table.columns.includes(column)) throw new Error(`no such column: ${column}`);
    if (args.length !== setColumns.length + 1)
      throw new Error(`${setColumns.length + 1} values were expected, ${args.length} given`);
    const key = args[setColumns.length]!;
    let rowsAffected = 0;
    const rows = table.rows.map((row) => {
      if (!sameValue(row[keyColumn] ?? null, key)) return row;
      rowsAffected++;
      const updated = { ...row };
      setColumns.forEach((column, index) => (updated[column] = args[index]!));
      return updated;
    });
    if (rowsAffected > 0) this.put(name, { ...table, rows });
    return { rows: [], rowsAffected };
  }

  /** Writes the changed tables in one IndexedDB transaction: all of them or none. */
  async commit() {
    if (this.changed.size === 0) return;
    await store()('readwrite', (tables) => {
      for (const name of this.changed) {
        const table = this.read.get(name);
        if (table) tables.put(table, name);
        else tables.delete(name);
      }
      return promisifyRequest(tables.transaction);
    });
  }
}

/** The column names of a CREATE TABLE's definitions (`id INTEGER PRIMARY KEY, key VARCHAR(200)`). */
function columnsOf(definitions: string): string[] {
  return definitions
    .split(/,(?![^(]*\))/)
    .map((definition) => definition.trim().split(/\s+/)[0]!)
    .filter(Boolean);
}

// SQLite compares an INTEGER column with a text argument that reads as the same number as equal.
const sameValue = (stored: SqlArgument, given: SqlArgument) =>
  stored === given || (stored !== null && given !== null && String(stored) === String(given));

// Transactions are chained so that two of them never interleave in this page.
let queue: Promise<unknown> = Promise.resolve();

export const localDatabase = {
  transaction<T>(work: (execute: SqlExecutor) => Promise<T>): Promise<T> {
    const run = async () => {
      const transaction = new Transaction();
      const result = await work(transaction.execute);
      await transaction.commit();
      return result;
    };
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  },
} satisfies LocalDatabase;
