import {
  createHmac,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

// Stored form: scrypt$N$r$p$salt$hash (salt and hash in Base64), so the cost can be raised
// later without breaking the hashes already stored.
const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

type Parsed = { options: ScryptOptions; salt: Buffer; hash: Buffer };

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions, length: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, length, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const encode = (salt: Buffer, hash: Buffer) =>
  `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('base64')}$${hash.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await scryptAsync(password, salt, COST, KEY_LENGTH));
}

/** For seeding, where the work is done once per process before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST));
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![N, r, p].every((n) => Number.isSafeInteger(n) && n > 0)) return null;
  return {
    options: { N, r, p },
    salt: Buffer.from(parts[4] ?? '', 'base64'),
    hash: Buffer.from(parts[5] ?? '', 'base64'),
  };
}

// Verifying against this keeps an unknown user name as slow as a wrong password.
const UNKNOWN_USER_HASH = hashPasswordSync(randomBytes(16).toString('hex'));

/** Checks a password against its stored hash; null stands for "no such account". */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parsed = parse(stored ?? UNKNOWN_USER_HASH);
  if (!parsed || parsed.hash.length === 0) return false;
  const candidate = await scryptAsync(password, parsed.salt, parsed.options, parsed.hash.length);
  return timingSafeEqual(candidate, parsed.hash) && stored !== null;
}

/** Reset codes are short-lived and random, so a keyed digest is enough to keep them unreadable. */
export function digestCode(code: string, salt: Buffer): Buffer {
  return createHmac('sha256', salt).update(code).digest();
}

export function codeMatches(code: string, salt: Buffer, expected: Buffer): boolean {
  const candidate = digestCode(code, salt);
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}
