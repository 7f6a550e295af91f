import {
  createHmac,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

// Stored form: scrypt$N$r$p$salt$hash (salt and hash in Base64). The cost travels with each
// hash, so that a hash of an older, lower cost still signs in and is rewritten at today's.
export type ScryptCost = { readonly N: number; readonly r: number; readonly p: number };

/** OWASP's current figure for scrypt (about 235 ms a hash on the development machine). */
export const TODAYS_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

const KEY_LENGTH = 32;
const SALT_BYTES = 16;
// Bounds for what a stored value may ask of the machine: 2^20 with r=8 is 1 GB.
const MAX_N = 2 ** 20;
const MAX_R = 32;
const MAX_P = 16;

type Parsed = { cost: ScryptCost; salt: Buffer; hash: Buffer };

/** scrypt needs 128 * N * r bytes for its table and 128 * r * p for its blocks. */
const options = (cost: ScryptCost): ScryptOptions => ({
  ...cost,
  maxmem: 128 * cost.N * cost.r * cost.p + 1024 * 1024,
});

/**
 * Hashes running at once: half of libuv's pool (four threads unless UV_THREADPOOL_SIZE says
 * otherwise), which the compression of answers and the file reads and writes share. At a
 * quarter second a hash, a burst of sign-ins holding the whole pool would hold every
 * compressed answer and every upload behind it.
 */
const HASHING_SLOTS = Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2));
let hashing = 0;
const waiting: (() => void)[] = [];

async function inHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= HASHING_SLOTS) await new Promise<void>((resume) => waiting.push(resume));
  else hashing++;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next waiting hash, if any.
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

function scryptAsync(password: string, salt: Buffer, cost: ScryptCost, length: number) {
  return inHashingSlot(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, length, options(cost), (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

const encode = (cost: ScryptCost, salt: Buffer, hash: Buffer) =>
  `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${hash.toString('base64')}`;

export async function hashPassword(password: string, cost: ScryptCost): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(cost, salt, await scryptAsync(password, salt, cost, KEY_LENGTH));
}

/** For seeding, where the work is done before the server listens. */
export function hashPasswordSync(password: string, cost: ScryptCost): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, options(cost)));
}

const isPowerOfTwo = (n: number) => n > 1 && (n & (n - 1)) === 0;

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return null;
  if (!isPowerOfTwo(N) || N > MAX_N || r > MAX_R || p > MAX_P) return null;
  return {
    cost: { N, r, p },
    salt: Buffer.from(parts[4] ?? '', 'base64'),
    hash: Buffer.from(parts[5] ?? '', 'base64'),
  };
}

/** Whether a hash of `stored` costs less than `wanted` in any of its parameters. */
export const costsLess = (stored: ScryptCost, wanted: ScryptCost) =>
  stored.N < wanted.N || stored.r < wanted.r || stored.p < wanted.p;

/**
 * What an unknown user name is checked against, so that it takes as long as a wrong password:
 * the cost is what matters, the salt and hash are noise.
 */
const unknownUserHash = (cost: ScryptCost) =>
  encode(cost, randomBytes(SALT_BYTES), randomBytes(KEY_LENGTH));

export type PasswordCheck = {
  readonly valid: boolean;
  /** The password is right and its hash costs less than today's: rewrite it. */
  readonly outdated: boolean;
};

/** Checks a password against its stored hash; null stands for "no such account". */
export async function verifyPassword(
  password: string,
  stored: string | null,
  cost: ScryptCost,
): Promise<PasswordCheck> {
  const parsed = parse(stored ?? unknownUserHash(cost));
  if (!parsed || parsed.hash.length === 0) return { valid: false, outdated: false };
  const candidate = await scryptAsync(password, parsed.salt, parsed.cost, parsed.hash.length);
  const valid = timingSafeEqual(candidate, parsed.hash) && stored !== null;
  return { valid, outdated: valid && costsLess(parsed.cost, cost) };
}

/** Reset codes are short-lived and random, so a keyed digest is enough to keep them unreadable. */
export function digestCode(code: string, salt: Buffer): Buffer {
  return createHmac('sha256', salt).update(code).digest();
}

export function codeMatches(code: string, salt: Buffer, expected: Buffer): boolean {
  const candidate = digestCode(code, salt);
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}
