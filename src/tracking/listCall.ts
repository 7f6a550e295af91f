// What every tracking call shares: one POST with the JSON headers, the answer read as JSON,
// and the list under its member turned into the rows on show.
import { z } from 'zod/mini';

import { decode, operationUrl, parseJson, sendForText, type ServiceResult } from '../core/http';
import { err, ok } from '../core/result';
import { isRecord } from '../lib/isRecord';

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

/**
 * Reads a list answer's text: the rows under `member`, in the order received, showing `fields`.
 * A bare answer without the member is an empty list (see `listMemberOrEmpty`).
 */
export function readRowsAnswer<Field extends string>(
  text: string,
  member: string,
  fields: readonly Field[],
): ServiceResult<ShownRow<Field>[]> {
  const json = parseJson(text);
  if (!json.ok) return json;
  const list = listMemberOrEmpty(json.value, member);
  return list.ok ? ok(shownRows(list.value, fields)) : list;
}

/** POSTs `body` to the operation `path` with the JSON headers and reads the answer with `read`. */
export async function postTrackingCall<T>(
  baseUrl: string | undefined,
  path: string,
  body: unknown,
  read: (text: string) => ServiceResult<T>,
): Promise<ServiceResult<T>> {
  const url = operationUrl(baseUrl, path);
  if (url === undefined) return err({ kind: 'no-base-url' });
  const text = await sendForText({ url, method: 'POST', headers: 'json', body });
  return text.ok ? read(text.value) : text;
}
