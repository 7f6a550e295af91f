import { createPasswordDigest, matchesPasswordDigest } from './passwordDigest';

// A low cost keeps the unit tests quick; the stored value carries its own count.
const ITERATIONS = 1000;

describe('the stored password digest', () => {
  it('matches the password it was made from, and nothing else', async () => {
    const stored = await createPasswordDigest('Secret pass1', ITERATIONS);
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(stored).not.toContain('Secret');
    await expect(matchesPasswordDigest('Secret pass1', stored)).resolves.toBe(true);
    await expect(matchesPasswordDigest('secret pass1', stored)).resolves.toBe(false);
    await expect(matchesPasswordDigest('Secret pass1 ', stored)).resolves.toBe(false);
  });

  it('salts every digest afresh', async () => {
    const [a, b] = await Promise.all([
      createPasswordDigest('same', ITERATIONS),
      createPasswordDigest('same', ITERATIONS),
    ]);
    expect(a).not.toBe(b);
  });

  it.each([undefined, '', 'plain-text', 'pbkdf2-sha256$0$00$00', 'pbkdf2-sha256$10$zz$zz'])(
    'matches nothing against the entry %p',
    async (stored) => {
      await expect(matchesPasswordDigest('anything', stored)).resolves.toBe(false);
    },
  );
});
