import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { PasswordKey } from './passwordKey';

async function deriveWithWebCrypto(
  subtle: SubtleCrypto,
  password: string,
  salt: Uint8Array,
  iterations: number,
  byteLength: number,
): Promise<Uint8Array> {
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt.slice(), iterations },
    key,
    byteLength * 8,
  );
  return new Uint8Array(bits);
}

const SHA256_BYTES = 32;
// Rounds between looks at the clock: a look costs more than a round.
const ROUNDS_PER_LOOK = 1000;

/**
 * How long the JavaScript derivation runs before it gives the page a turn: less than a frame
 * while the page is on show, so that the spinner turns and presses are answered; more while it
 * is hidden, where a browser runs timers once a second at best and nothing is painted anyway.
 */
const workSlice = (): number =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 500 : 12;

/** A turn for the page: a new task (a microtask would not let it paint). */
const giveTheTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * PBKDF2-HMAC-SHA256 (RFC 8018) in JavaScript, in slices of work with a turn for the page
 * between them. A worker would keep it off the page altogether, but the page's policy admits
 * only workers served as files of the app, which the web build has none of for this.
 */
async function deriveInSlices(
  password: string,
  salt: Uint8Array,
  iterations: number,
  byteLength: number,
): Promise<Uint8Array> {
  const keyed = hmac.create(sha256, new TextEncoder().encode(password));
  const work = keyed._cloneInto();
  const derived = new Uint8Array(byteLength);
  const round = new Uint8Array(SHA256_BYTES);
  const counter = new Uint8Array(4);
  let sliceEnds = Date.now() + workSlice();
  try {
    for (let block = 1, at = 0; at < byteLength; block++, at += SHA256_BYTES) {
      new DataView(counter.buffer).setUint32(0, block, false);
      keyed._cloneInto(work).update(salt).update(counter).digestInto(round);
      const sum = round.slice();
      for (let done = 1; done < iterations; done++) {
        keyed._cloneInto(work).update(round).digestInto(round);
        for (let i = 0; i < SHA256_BYTES; i++) sum[i] = (sum[i] ?? 0) ^ (round[i] ?? 0);
        if (done % ROUNDS_PER_LOOK === 0 && Date.now() >= sliceEnds) {
          await giveTheTurn();
          sliceEnds = Date.now() + workSlice();
        }
      }
      derived.set(sum.subarray(0, Math.min(SHA256_BYTES, byteLength - at)), at);
      sum.fill(0);
    }
    return derived;
  } finally {
    keyed.destroy();
    work.destroy();
    round.fill(0);
  }
}

// The browser's WebCrypto derives the key natively. It exists only in a secure context (https,
// or localhost); a page opened over plain http from another machine derives the same key in
// JavaScript, slowly but correctly, rather than fail the login.
export const passwordKey = {
  derive: (password, salt, iterations, byteLength) => {
    const subtle = globalThis.crypto?.subtle;
    if (subtle) return deriveWithWebCrypto(subtle, password, salt, iterations, byteLength);
    return deriveInSlices(password, salt, iterations, byteLength);
  },
} satisfies PasswordKey;
