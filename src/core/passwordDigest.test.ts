/*
 * Checks the stored password entry from both ends: createPasswordDigest writes it, and
 * matchesPasswordDigest reads the round count and salt back out of it to derive again. Covers the
 * text format, the default cost, entries with a lower count, fresh salts and unreadable entries.
 */
import { createPasswordDigest, DIGEST_ITERATIONS, matchesPasswordDigest } from './passwordDigest';

// A low cost keeps most unit tests quick; the stored value carries its own count.
const ITERATIONS = 1000;
// Written by the earlier build at 10,000 rounds, for the password "Old-pass1" (computed apart,
// with Node's PBKDF2-HMAC-SHA256).
const STORED_AT_10000 =
  'pbkdf2-sha256$10000$00112233445566778899aabbccddeeff$25959d2e7bfcebd26ff1592f1c36ada71274c1e4530c8a8c7531641470d15881';

describe('the stored password digest', () => {
  it('matches the password it was made from, and nothing else', async () => {
    const stored = await createPasswordDigest('Secret pass1', ITERATIONS);
    // Two hex digits per byte: the 16-byte salt gives 32 and the 32-byte digest 64.
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(stored).not.toContain('Secret');
    await expect(matchesPasswordDigest('Secret pass1', stored)).resolves.toBe(true);
    await expect(matchesPasswordDigest('secret pass1', stored)).resolves.toBe(false);
    // A trailing blank is part of the password; nothing is trimmed before deriving.
    await expect(matchesPasswordDigest('Secret pass1 ', stored)).resolves.toBe(false);
  });

  it('is written at 600,000 rounds unless told otherwise', async () => {
    expect(DIGEST_ITERATIONS).toBe(600_000);
    const stored = await createPasswordDigest('Secret pass1');
    expect(stored).toMatch(/^pbkdf2-sha256\$600000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    await expect(matchesPasswordDigest('Secret pass1', stored)).resolves.toBe(true);
  });

  it('still accepts an entry kept at 10,000 rounds by the earlier build', async () => {
    await expect(matchesPasswordDigest('Old-pass1', STORED_AT_10000)).resolves.toBe(true);
    await expect(matchesPasswordDigest('Old-pass2', STORED_AT_10000)).resolves.toBe(false);
  });

  it('salts every digest afresh', async () => {
    const [a, b] = await Promise.all([
      createPasswordDigest('same', ITERATIONS),
      createPasswordDigest('same', ITERATIONS),
    ]);
    expect(a).not.toBe(b);
  });

  // Each row stops at a different check before any key is derived: a count of 0 is below 1, "zz"
  // is not hex, "1e4" is not all digits although Number would read it as 10000, "25959d2e" is 4
  // bytes instead of 32, and 99999999999 exceeds the 10,000,000 limit.
  it.each([
    undefined,
    '',
    'plain-text',
    'pbkdf2-sha256$0$00$00',
    'pbkdf2-sha256$10$zz$zz',
    'pbkdf2-sha256$1e4$00112233445566778899aabbccddeeff$' + 'ab'.repeat(32),
    'pbkdf2-sha256$10000$00112233445566778899aabbccddeeff$25959d2e',
    'pbkdf2-sha256$99999999999$00112233445566778899aabbccddeeff$' + 'ab'.repeat(32),
  ])('matches nothing against the entry %p', async (stored) => {
    await expect(matchesPasswordDigest('anything', stored)).resolves.toBe(false);
  });
});
