import { z } from 'zod/mini';

import { decode, type ServiceResult } from '../core/http';
import { ok } from '../core/result';

/** A row as the service sent it, kept whole for the next screen. */
export type RawRow = Record<string, unknown>;

/** A value shown as received: text as it is, a number or flag as its text, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export type ShownRow<Field extends string> = {
  /** The element whole, or an empty object when the element was not an object at all. */
  readonly raw: RawRow;
  readonly text: Readonly<Record<Field, string>>;
};

const isRecord = (value: unknown): value is RawRow =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The rows on show, in the order received. A row with missing, null or oddly typed fields shows
 * what it has and the empty text for the rest; it never takes the other rows down with it.
 */
export function shownRows<Field extends string>(
  elements: readonly unknown[],
  fields: readonly Field[],
): ShownRow<Field>[] {
  return elements.map((element) => {
    const raw = isRecord(element) ? element : {};
    const text = {} as Record<Field, string>;
    for (const field of fields) text[field] = shownText(raw[field]);
    return { raw, text };
  });
}

/**
 * Reads the array under `member` of a JSON answer. An object without the member (or with null)
 * counts as an empty list; any other shape is a failure.
 */
export function listMember(answer: unknown, member: string): ServiceResult<readonly unknown[]> {
  const schema = z.object({ [member]: z.nullish(z.array(z.unknown())) });
  const decoded = decode(schema, answer);
  if (!decoded.ok) return decoded;
  return ok((decoded.value[member] as readonly unknown[] | null | undefined) ?? []);
}

/**
 * Reads a list answer: whatever carries no `member` at all (a bare `[]`, `0`, `null`, an object
 * without it) is an empty list, so the screen clears its rows instead of keeping stale ones. A
 * member that is there but is not an array is still a failure.
 */
export function listMemberOrEmpty(
  answer: unknown,
  member: string,
): ServiceResult<readonly unknown[]> {
  return isRecord(answer) ? listMember(answer, member) : ok([]);
}

export { isRecord };
