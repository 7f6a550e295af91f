// Readers for request bodies as the client sends them: keys may come as text even in `_int`
// fields, and null, the empty text or an absent member all mean "not given". Anything else of
// the wrong form is a 400 with a message naming the member.
import { badRequest } from './errors.ts';

export type Fields = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const describe = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;

/** The body as an object; `what` names it in the error. */
export function objectBody(body: unknown, what = 'the request body'): Fields {
  if (body === undefined) throw badRequest(`${what} is empty; expected a JSON object`);
  if (!isObject(body)) throw badRequest(`${what} must be a JSON object, got ${describe(body)}`);
  return body;
}

/** `{"data": {...}}`. */
export function dataObject(body: unknown): Fields {
  const data = objectBody(body).data;
  if (data === undefined) throw badRequest('the request body has no "data" member');
  return objectBody(data, '"data"');
}

/** `{"data": [{...}]}`, the one record; a bare `{"data": {...}}` is read the same way. */
export function dataRecord(body: unknown): Fields {
  const data = objectBody(body).data;
  if (data === undefined) throw badRequest('the request body has no "data" member');
  if (Array.isArray(data)) {
    if (data.length !== 1)
      throw badRequest(`"data" must hold exactly one record, got ${data.length}`);
    return objectBody(data[0], '"data[0]"');
  }
  return objectBody(data, '"data"');
}

const notGiven = (value: unknown) => value === undefined || value === null || value === '';

/** A whole-number key given as a number or its decimal text; null when not given. */
export function optionalId(fields: Fields, name: string): number | null {
  const value = fields[name];
  if (notGiven(value)) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (
    typeof value === 'string' &&
    /^\s*-?\d+\s*$/.test(value) &&
    Number.isSafeInteger(Number(value))
  ) {
    return Number(value);
  }
  throw badRequest(`"${name}" must be a whole number or its text, got ${JSON.stringify(value)}`);
}

export function requiredId(fields: Fields, name: string): number {
  const id = optionalId(fields, name);
  if (id === null) throw badRequest(`"${name}" is required`);
  return id;
}

/** A text member (a number is taken as its text); null when absent or null. */
export function optionalText(fields: Fields, name: string): string | null {
  const value = fields[name];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badRequest(`"${name}" must be text, got ${describe(value)}`);
}

/** A text member that must be present and not empty; kept exactly as sent (no trimming). */
export function requiredText(fields: Fields, name: string): string {
  const text = optionalText(fields, name);
  if (text === null || text === '') throw badRequest(`"${name}" is required`);
  return text;
}

/** A 0/1 flag as a number, text or boolean; not given reads as false. */
export function flag(fields: Fields, name: string): boolean {
  const value = fields[name];
  if (notGiven(value)) return false;
  if (value === 1 || value === '1' || value === true) return true;
  if (value === 0 || value === '0' || value === false) return false;
  throw badRequest(`"${name}" must be 0 or 1, got ${JSON.stringify(value)}`);
}

/** A single query value; repeated keys are refused. */
export function queryValue(query: unknown, name: string): string | undefined {
  const value = isObject(query) ? query[name] : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`the query key "${name}" must be given once`);
  return value;
}
