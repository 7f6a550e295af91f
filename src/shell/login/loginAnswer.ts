import { z } from 'zod/mini';

import { decode, type ServiceResult } from '../../core/http';
import { err } from '../../core/result';

const LINE_BREAKS = /\r\n|\n/g;
const BYTE_ORDER_MARK = /\uFEFF/g;
const NON_ASCII = /[^\u0000-\u007F]/g;

const tryParse = (text: string): { parsed: true; value: unknown } | { parsed: false } => {
  try {
    return { parsed: true, value: JSON.parse(text) as unknown };
  } catch {
    return { parsed: false };
  }
};

/**
 * Reads the login answer's text. It is parsed as it comes; only when that fails are line
 * breaks and byte-order marks removed and the parse tried again, and only as a last resort is
 * every non-ASCII character dropped, so that names in Arabic survive whenever they can.
 */
export function parseLoginText(text: string): ServiceResult<unknown> {
  const attempts = [
    text,
    text.replace(LINE_BREAKS, '').replace(BYTE_ORDER_MARK, ''),
    text.replace(LINE_BREAKS, '').replace(NON_ASCII, ''),
  ];
  for (const attempt of attempts) {
    const result = tryParse(attempt);
    if (result.parsed) return { ok: true, value: result.value };
  }
  return err({ kind: 'not-json', message: 'login answer could not be read' });
}

// Only the first record is ever read: what follows it in the list may be anything.
const loginAnswer = z.object({ WP_Login: z.array(z.unknown()) });

// A usable identity: a key that is a non-empty text or a number, and a name that is text or a
// number. Anything else (an empty key, a name of `true`) is no identity at all.
const identityRecord = z.object({
  PortalUserIDPK: z.union([z.string().check(z.minLength(1)), z.number()]),
  PortalUserName: z.pipe(
    z.union([z.string(), z.number()]),
    z.transform((value) => String(value)),
  ),
});

export type LoginIdentity = { readonly userId: string; readonly username: string };

/** The signed-in identity, or null when the service refused the pair. */
export function readLoginAnswer(text: string): ServiceResult<LoginIdentity | null> {
  const json = parseLoginText(text);
  if (!json.ok) return json;
  const answer = decode(loginAnswer, json.value);
  if (!answer.ok) return answer;
  const first = identityRecord.safeParse(answer.value.WP_Login[0]);
  if (!first.success || first.data.PortalUserName === '') return { ok: true, value: null };
  return {
    ok: true,
    value: { userId: String(first.data.PortalUserIDPK), username: first.data.PortalUserName },
  };
}
