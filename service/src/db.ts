/*
 * Keeps the service's SQLite database: opens the file, decides whether its tables fit this code,
 * rebuilds them if asked, and runs the SQL of the other modules. Callers open a connection first,
 * then compare the version stored in the file with SCHEMA_VERSION; a match only needs the indexes
 * topped up, a mismatch calls for dropping and recreating the tables. The handle is passed into
 * each helper, so there is no connection held at module level. Everything here is synchronous,
 * which is what lets a transaction wrap a plain callback.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

export type Db = DatabaseSync;
/**
 * Booleans are not among the bindable values, so flags such as is_active are written as 0 or 1.
 */
export type SqlValue = SQLInputValue;

/** Raised whenever the tables change shape; an older database file is then rebuilt and reseeded. */
export const SCHEMA_VERSION = 2;

/**
 * Tables that refer to others come before the ones they refer to. A table added to SCHEMA must be
 * listed here too: left out, it would survive the drop and its CREATE TABLE would fail on the next
 * rebuild.
 */
const TABLES = [
  'feedback',
  'upload',
  'mail',
  'reset_code',
  'complaint',
  'portal_user',
  'technician',
  'stage',
  'nature',
  'request_type',
  'spot',
  'floor',
  'building',
  'locality',
  'contract',
  'entity',
] as const;

/**
 * STRICT makes SQLite refuse a value that does not fit the column's type instead of storing it as
 * it came. A REFERENCES without a column means the parent's primary key. A change here reaches an
 * existing file only when SCHEMA_VERSION is raised, because a kept database gets nothing but the
 * indexes.
 */
const SCHEMA = `
CREATE TABLE entity (
  entity_id INTEGER PRIMARY KEY,
  project_key TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  bg_main TEXT, bg_sub TEXT, bg_btn TEXT, bg_btn_text TEXT, bg_icn TEXT, bg_icn_text TEXT,
  client_logo TEXT,
  saas_timings TEXT, saas_contact1 TEXT, saas_email1 TEXT, saas_email2 TEXT
) STRICT;

CREATE TABLE contract (
  contract_id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1
) STRICT;

CREATE TABLE locality (
  locality_id INTEGER PRIMARY KEY,
  contract_id INTEGER NOT NULL REFERENCES contract,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1
) STRICT;

CREATE TABLE building (
  building_id INTEGER PRIMARY KEY,
  locality_id INTEGER NOT NULL REFERENCES locality,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1
) STRICT;

CREATE TABLE floor (
  floor_id INTEGER PRIMARY KEY,
  building_id INTEGER NOT NULL REFERENCES building,
  name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1
) STRICT;

CREATE TABLE spot (
  spot_id INTEGER PRIMARY KEY,
  floor_id INTEGER NOT NULL REFERENCES floor,
  name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1
) STRICT;

CREATE TABLE request_type (
  type_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
) STRICT;

CREATE TABLE nature (
  nature_id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES request_type,
  name TEXT NOT NULL,
  is_emergency INTEGER NOT NULL DEFAULT 0
) STRICT;

CREATE TABLE stage (
  stage_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  status TEXT NOT NULL,
  is_finished INTEGER NOT NULL DEFAULT 0
) STRICT;

CREATE TABLE technician (
  technician_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  contact_no TEXT NOT NULL
) STRICT;

CREATE TABLE portal_user (
  user_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_name TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  email TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  contract_number TEXT NOT NULL DEFAULT '',
  locality_id INTEGER, building_id INTEGER, floor_id INTEGER, spot_id INTEGER,
  is_active INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  activated_at INTEGER
) STRICT;
CREATE INDEX portal_user_email ON portal_user (email COLLATE NOCASE);

CREATE TABLE reset_code (
  user_id INTEGER PRIMARY KEY REFERENCES portal_user ON DELETE CASCADE,
  code_salt BLOB NOT NULL,
  code_digest BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
) STRICT;

-- One row per request, with every member the phone sent kept in its own column
-- (members it may add later go to extra_fields as JSON).
CREATE TABLE complaint (
  complaint_id INTEGER PRIMARY KEY AUTOINCREMENT,
  complaint_no TEXT UNIQUE,
  user_id INTEGER NOT NULL REFERENCES portal_user,
  nature_text TEXT NOT NULL,
  nature_id INTEGER REFERENCES nature,
  type_id INTEGER,
  contract_id INTEGER, locality_id INTEGER, building_id INTEGER, floor_id INTEGER, spot_id INTEGER,
  email TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  portal_type INTEGER,
  user_name TEXT NOT NULL DEFAULT '',
  contact_no TEXT NOT NULL DEFAULT '',
  picture_name TEXT NOT NULL DEFAULT '',
  is_picture INTEGER NOT NULL DEFAULT 0,
  is_audio INTEGER NOT NULL DEFAULT 0,
  is_video INTEGER NOT NULL DEFAULT 0,
  preferred_visit_time TEXT NOT NULL DEFAULT '',
  signature_name TEXT NOT NULL DEFAULT '',
  audio_name TEXT,
  video_name TEXT NOT NULL DEFAULT '',
  complained_date_text TEXT NOT NULL DEFAULT '',
  additional_remarks TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  signature TEXT NOT NULL DEFAULT '',
  audio TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  extra_fields TEXT NOT NULL DEFAULT '{}',
  complained_at INTEGER NOT NULL,
  received_at INTEGER NOT NULL,
  stage_id INTEGER NOT NULL REFERENCES stage,
  technician_id INTEGER REFERENCES technician,
  eta_at INTEGER,
  completed_at INTEGER,
  observation TEXT NOT NULL DEFAULT '',
  root_cause TEXT NOT NULL DEFAULT '',
  corrective_action TEXT NOT NULL DEFAULT '',
  service_carried_out TEXT NOT NULL DEFAULT ''
) STRICT;

CREATE TABLE upload (
  upload_id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('audio', 'video')),
  original_name TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  stored_path TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  complaint_id INTEGER REFERENCES complaint,
  fields TEXT NOT NULL DEFAULT '{}',
  received_at INTEGER NOT NULL
) STRICT;

-- One rating per finished request, as the occupant gave it.
CREATE TABLE feedback (
  feedback_id INTEGER PRIMARY KEY AUTOINCREMENT,
  complaint_id INTEGER NOT NULL UNIQUE REFERENCES complaint,
  user_id INTEGER NOT NULL REFERENCES portal_user,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  remarks TEXT NOT NULL,
  received_at INTEGER NOT NULL
) STRICT;

CREATE TABLE mail (
  mail_id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
) STRICT;
`;

/**
 * The lists read a user's requests of a period through (user_id, complained_at); an upload
 * finds its request by the recording's name, and whether that request holds a file already.
 * Created on every start too, so that a database kept from before gains them.
 */
const INDEXES = `
CREATE INDEX IF NOT EXISTS complaint_user ON complaint (user_id, complained_at);
CREATE INDEX IF NOT EXISTS complaint_audio_name ON complaint (audio_name);
CREATE INDEX IF NOT EXISTS complaint_video_name ON complaint (video_name);
CREATE INDEX IF NOT EXISTS upload_complaint ON upload (complaint_id, kind);
`;

/**
 * IF NOT EXISTS compares names only, so an index redefined under its old name stays as it was in a
 * kept database.
 */
export function ensureIndexes(db: Db): void {
  db.exec(INDEXES);
}

export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not its folder; the recursive option also accepts a folder
  // that already exists.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path);
  // Enforcement belongs to the connection, not the file, so it is set on each open.
  db.exec('PRAGMA foreign_keys = ON');
  // Write-ahead logging lets readers go on while one connection writes; it needs a file, so an
  // in-memory database is left out.
  if (path !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  return db;
}

/**
 * A brand-new file reports user_version 0, which differs from 2, so it counts as outdated and gets
 * its tables the same way as an old one. A higher number fails the test as well.
 */
export function schemaIsCurrent(db: Db): boolean {
  const version = get<{ user_version: number }>(db, 'PRAGMA user_version');
  return version?.user_version === SCHEMA_VERSION;
}

/** Drops every table and creates them empty. */
export function recreateSchema(db: Db): void {
  db.exec('PRAGMA foreign_keys = OFF');
  try {
    transaction(db, () => {
      for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(SCHEMA);
      db.exec(INDEXES);
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  } finally {
    // Runs after a failure too, or the connection would go on without checking references.
    db.exec('PRAGMA foreign_keys = ON');
  }
}

/**
 * Parameters fill the ? marks in order, and no match gives an empty array. T is the caller's claim
 * about the columns; nothing checks it at run time.
 */
export function all<T>(db: Db, sql: string, ...params: SqlValue[]): T[] {
  return db.prepare(sql).all(...params) as T[];
}

/**
 * Gives the first row only, or undefined when there is none.
 */
export function get<T>(db: Db, sql: string, ...params: SqlValue[]): T | undefined {
  return db.prepare(sql).get(...params) as T | undefined;
}

/**
 * lastId means something only after an INSERT: after an UPDATE or DELETE, SQLite still reports the
 * connection's earlier insert. Rows removed by a cascade are not counted in changes.
 */
export function run(
  db: Db,
  sql: string,
  ...params: SqlValue[]
): { changes: number; lastId: number } {
  const result = db.prepare(sql).run(...params);
  return { changes: Number(result.changes), lastId: Number(result.lastInsertRowid) };
}

/** Inserts a row from an object whose keys are the column names (never user input). */
export function insert(db: Db, table: string, row: Readonly<Record<string, SqlValue>>): number {
  const columns = Object.keys(row);
  // Names cannot be bound, so they go into the text while the values stay parameters: { rating: 4,
  // remarks: 'ok' } gives "(rating, remarks) VALUES (?, ?)". An empty row would be a syntax error.
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return run(db, sql, ...columns.map((column) => row[column] as SqlValue)).lastId;
}

/**
 * The work must be synchronous: a promise would be returned and committed before its later steps
 * ran. Calls cannot be nested, as SQLite refuses a BEGIN inside a transaction.
 */
export function transaction<T>(db: Db, work: () => T): T {
  // IMMEDIATE takes the write lock at the start, so a competing writer is met here, before any
  // work is done, and not halfway through.
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** A query with named parameters (`:name` in the SQL, `{ name }` here). */
export function query<T>(db: Db, sql: string, params: Readonly<Record<string, SqlValue>>): T[] {
  // One name may stand in several places of the SQL and is given once; a key the SQL does not use
  // is an error.
  return db.prepare(sql).all(params) as T[];
}
