import { getRandomBytes } from 'expo-crypto';

export type SecureRandom = {
  /** `count` bytes from the platform's cryptographic random source. */
  bytes(count: number): Uint8Array;
  /** A whole number from `min` to `max`, both included, without modulo bias. */
  integer(min: number, max: number): number;
};

function integer(min: number, max: number): number {
  const span = max - min + 1;
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || span <= 0 || span > 2 ** 32) {
    throw new RangeError(`no whole numbers from ${min} to ${max}`);
  }
  // Draws that fall in the last partial span are thrown away so every value is equally likely.
  const limit = 2 ** 32 - (2 ** 32 % span);
  for (;;) {
    const [a = 0, b = 0, c = 0, d = 0] = getRandomBytes(4);
    const draw = ((a << 24) >>> 0) + (b << 16) + (c << 8) + d;
    if (draw < limit) return min + (draw % span);
  }
}

export const secureRandom = {
  bytes: (count) => getRandomBytes(count),
  integer,
} satisfies SecureRandom;
