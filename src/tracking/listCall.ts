// What every tracking call shares: one POST with the JSON headers, the answer read as JSON,
// and the list under its member decoded into the rows on show.
import { z } from 'zod/mini';

import { decode, operationUrl, parseJson, sendForText, type ServiceResult } from '../core/http';
import { err, ok } from '../core/result';
import { isRecord } from '../lib/isRecord';
import type { AsReceived } from '../navigation/routes';

/** A value shown as received: text as it is, a number or flag as its text, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The texts of one answer element under plain names, `wireNames` saying which field each is
 * read from. Missing, null or oddly typed fields show the empty text, and so does every field
 * of an element that is no object: one odd element never takes the other rows down with it.
 */
export function shownFields<Name extends string>(
  element: unknown,
  wireNames: Readonly<Record<Name, string>>,
): Record<Name, string> {
  const record = isRecord(element) ? element : {};
  const texts = {} as Record<Name, string>;
  for (const name of Object.keys(wireNames) as Name[])
    texts[name] = shownText(record[wireNames[name]]);
  return texts;
}

/** One field of an answer element kept as received, to be sent back; missing reads as null. */
export const receivedValue = (element: unknown, wireName: string): AsReceived =>
  isRecord(element) ? (element[wireName] ?? null) : null;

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
 * Reads a list answer's text: the elements under `member`, in the order received, each decoded
 * into a row by `decodeRow`. A bare answer without the member is an empty list (see
 * `listMemberOrEmpty`).
 */
export function readRowsAnswer<Row>(
  text: string,
  member: string,
  decodeRow: (element: unknown) => Row,
): ServiceResult<Row[]> {
  const json = parseJson(text);
  if (!json.ok) return json;
  const list = listMemberOrEmpty(json.value, member);
  return list.ok ? ok(list.value.map((element) => decodeRow(element))) : list;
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
