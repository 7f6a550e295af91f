import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { TODAYS_COST, type ScryptCost } from './passwords.ts';

const SERVICE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const REPO_ROOT = resolve(SERVICE_DIR, '..');

export type Settings = {
  readonly port: number;
  readonly host: string;
  /** Absolute origin the release lookup hands out; null derives it from each request. */
  readonly publicUrl: string | null;
  readonly dataDir: string;
  readonly uploadsDir: string;
  /** A file path, or ":memory:" for a database that lives as long as the process. */
  readonly dbPath: string;
  readonly webRoot: string;
  readonly testMode: boolean;
  /** Start from a fresh seed (request dates relative to now) instead of the stored data. */
  readonly reseed: boolean;
  readonly bodyLimitBytes: number;
  readonly uploadLimitBytes: number;
  readonly resetCodeTtlMs: number;
  /** One line per request on stdout (method, path without query, status, time). */
  readonly requestLog: boolean;
  /** Origins whose pages may call the operations (a development server of the web client). */
  readonly corsOrigins: readonly string[];
  /** The cost of new password hashes; a sign-in rewrites a hash of lower cost at this one. */
  readonly passwordCost: ScryptCost;
};

export type Environment = Readonly<Record<string, string | undefined>>;

const MB = 1024 * 1024;

function present(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function positiveInteger(env: Environment, name: string, fallback: number): number {
  const raw = present(env[name]);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) <= 0 || !Number.isSafeInteger(Number(raw))) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return Number(raw);
}

function port(env: Environment): number {
  const value = positiveInteger(env, 'PORT', 8080);
  if (value > 65535) throw new Error(`PORT must be at most 65535, got ${value}`);
  return value;
}

function flag(env: Environment, name: string, fallback: boolean): boolean {
  const raw = present(env[name]);
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return false;
  throw new Error(`${name} must be 1 or 0, got "${raw}"`);
}

function origin(env: Environment): string | null {
  const raw = present(env.PUBLIC_URL);
  if (raw === undefined) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`PUBLIC_URL must be an absolute http(s) URL, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an http or https URL, got "${raw}"`);
  }
  return url.origin;
}

/** A comma-separated list of exact origins, such as "http://localhost:8081". */
function origins(env: Environment): string[] {
  const raw = present(env.CORS_ORIGINS);
  if (raw === undefined) return [];
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL | undefined;
      try {
        url = new URL(item);
      } catch {
        url = undefined;
      }
      if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== item) {
        throw new Error(
          `CORS_ORIGINS lists origins such as http://localhost:8081 (scheme, host, port, no path), got "${item}"`,
        );
      }
      return item;
    });
}

/** Today's cost unless SCRYPT_N asks for another N (a power of two; the tests take a low one). */
function passwordCost(env: Environment): ScryptCost {
  const N = positiveInteger(env, 'SCRYPT_N', TODAYS_COST.N);
  if (N < 2 ** 10 || N > 2 ** 20 || (N & (N - 1)) !== 0)
    throw new Error(`SCRYPT_N must be a power of two from 1024 to 1048576, got ${N}`);
  return { ...TODAYS_COST, N };
}

const fromRepo = (path: string) => (isAbsolute(path) ? path : resolve(REPO_ROOT, path));

/** Settings from the environment (and `--test-mode` among the arguments), with defaults. */
export function readSettings(
  env: Environment = process.env,
  argv: readonly string[] = [],
): Settings {
  const dataDir = fromRepo(present(env.DATA_DIR) ?? 'service/data');
  const dbPath = present(env.DB_PATH);
  return {
    port: port(env),
    host: present(env.HOST) ?? '127.0.0.1',
    publicUrl: origin(env),
    dataDir,
    uploadsDir: join(dataDir, 'uploads'),
    dbPath:
      dbPath === ':memory:' ? dbPath : dbPath ? fromRepo(dbPath) : join(dataDir, 'helpdesk.db'),
    webRoot: fromRepo(present(env.WEB_ROOT) ?? 'dist'),
    testMode: argv.includes('--test-mode') || flag(env, 'TEST_MODE', false),
    reseed: argv.includes('--reseed') || flag(env, 'RESEED', false),
    bodyLimitBytes: positiveInteger(env, 'BODY_LIMIT_BYTES', 25 * MB),
    uploadLimitBytes: positiveInteger(env, 'UPLOAD_LIMIT_BYTES', 200 * MB),
    resetCodeTtlMs: positiveInteger(env, 'RESET_CODE_TTL_MS', 10 * 60 * 1000),
    requestLog: flag(env, 'REQUEST_LOG', true),
    corsOrigins: origins(env),
    passwordCost: passwordCost(env),
  };
}
