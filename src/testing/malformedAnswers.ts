// Generated answers for the decoders of every operation: arbitrary JSON, texts that are no JSON
// at all, and a real answer with a few of its parts broken (members removed, retyped, nulled,
// arrays emptied or turned into objects, strings made huge). The decoders must turn every one
// of them into one of the outcomes the screen expects, never into a throw.
import * as fc from 'fast-check';

import type { ServiceResult } from '../core/http';

/** Generated answers per operation. */
export const RUNS = 1000;

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
type Path = readonly (string | number)[];

/** Every place in a JSON value, the value itself first. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const found: Path[] = [prefix];
  if (Array.isArray(value)) {
    value.forEach((element, index) => found.push(...pathsOf(element, [...prefix, index])));
  } else if (typeof value === 'object' && value !== null) {
    for (const [member, inner] of Object.entries(value))
      found.push(...pathsOf(inner, [...prefix, member]));
  }
  return found;
}

const HUGE_LENGTH = 300_000;

/** Values of every other type that a retyped member may take. */
const OTHER_VALUES: Json[] = [
  0,
  1,
  -1,
  1.5,
  1e300,
  true,
  false,
  '',
  '0',
  '1',
  ' ',
  'text',
  'نص عربي',
  [],
  [null],
  [1, 'two'],
  {},
  { '': null },
  { constructor: 'x', toString: 1 },
];

type Mutation =
  | { kind: 'remove' | 'null' | 'emptyArray' | 'arrayToObject' | 'huge'; at: number }
  | { kind: 'retype'; at: number; value: Json };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    kind: fc.constantFrom('remove', 'null', 'emptyArray', 'arrayToObject', 'huge'),
    at: fc.nat(),
  }),
  fc.record({
    kind: fc.constant('retype'),
    at: fc.nat(),
    value: fc.oneof(
      fc.constantFrom(...OTHER_VALUES),
      fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
    ),
  }),
);

function replaced(mutation: Mutation, current: unknown): unknown {
  switch (mutation.kind) {
    case 'remove':
      return undefined;
    case 'null':
      return null;
    case 'emptyArray':
      return [];
    case 'arrayToObject':
      return Array.isArray(current) ? { ...current } : {};
    case 'huge':
      return typeof current === 'string' && current !== ''
        ? current.repeat(Math.ceil(HUGE_LENGTH / current.length))
        : 'x'.repeat(HUGE_LENGTH);
    case 'retype':
      return mutation.value;
  }
}

/** Applies one mutation at one of the value's places; removing the whole value gives null. */
function applied(value: unknown, mutation: Mutation): unknown {
  const paths = pathsOf(value);
  const path = paths[mutation.at % paths.length]!;
  if (path.length === 0) return replaced(mutation, value) ?? null;
  const copy = structuredClone(value);
  let holder = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  const next = replaced(mutation, holder[last]);
  if (next !== undefined) holder[last] = next;
  else if (Array.isArray(holder)) holder.splice(last as number, 1);
  else delete holder[last];
  return copy;
}

/** A real answer with one to four of its parts broken. */
export const mutatedAnswer = (real: unknown): fc.Arbitrary<unknown> =>
  fc
    .array(mutation, { minLength: 1, maxLength: 4 })
    .map((mutations) => mutations.reduce<unknown>(applied, real));

const DEPTH = 20_000;

const DEEP_LIST = '['.repeat(DEPTH) + ']'.repeat(DEPTH);

/** The real answer with one more member nested deeper than a recursive writer can go. */
const nestedTooDeep = (realText: string) =>
  realText.startsWith('{') && realText !== '{}'
    ? `{"Deep":${DEEP_LIST},${realText.slice(1)}`
    : `[${DEEP_LIST}]`;

/** Texts that trip up readers: no JSON, half a JSON text, odd but valid JSON. */
const oddTexts = (realText: string): fc.Arbitrary<string> =>
  fc.oneof(
    fc.constantFrom(
      '',
      ' ',
      '\n',
      'null',
      '0',
      '"0"',
      '1',
      '"1"',
      'true',
      '[]',
      '{}',
      '1e400',
      '-0',
      '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      '<html><head><title>Not Found</title></head></html>',
      '\uFEFF' + realText,
      realText + '\n',
      realText + realText,
      '{"__proto__":{"polluted":1}}',
      DEEP_LIST,
      '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH),
      nestedTooDeep(realText),
    ),
    // The answer cut short, as a dropped connection leaves it.
    fc.nat({ max: Math.max(0, realText.length - 1) }).map((end) => realText.slice(0, end)),
    fc.string({ unit: 'binary', maxLength: 200 }),
  );

/** Answer texts built around a real answer of the operation. */
export const answerTexts = (real: unknown): fc.Arbitrary<string> => {
  const realText = JSON.stringify(real);
  return fc.oneof(
    { weight: 6, arbitrary: mutatedAnswer(real).map((value) => JSON.stringify(value)) },
    { weight: 2, arbitrary: fc.json({ maxDepth: 4 }) },
    { weight: 2, arbitrary: oddTexts(realText) },
  );
};

/** An HTTP answer: mostly 200, sometimes a failure status with the same body. */
export type GeneratedAnswer = { readonly status: number; readonly text: string };

export const answers = (real: unknown): fc.Arbitrary<GeneratedAnswer> =>
  fc.record({
    status: fc.constantFrom(200, 200, 200, 200, 200, 200, 404, 500),
    text: answerTexts(real),
  });

/** Makes every fetch answer with `answer` until the next call; gives the calls made. */
export function answerEveryFetch(answer: GeneratedAnswer): jest.SpyInstance {
  const spy = jest.isMockFunction(globalThis.fetch)
    ? (globalThis.fetch as unknown as jest.SpyInstance)
    : jest.spyOn(globalThis, 'fetch');
  spy.mockReset();
  spy.mockImplementation(async () => new Response(answer.text, { status: answer.status }));
  return spy;
}

/** Checks `property` over the generated answers of one operation. */
export async function forEveryAnswer(
  real: unknown,
  property: (answer: GeneratedAnswer) => Promise<void> | void,
): Promise<void> {
  const realText = JSON.stringify(real);
  // Tried first on every run, whatever is generated after them.
  const examples: [GeneratedAnswer][] = [
    [{ status: 200, text: realText }],
    [{ status: 200, text: nestedTooDeep(realText) }],
    [{ status: 200, text: realText.slice(0, realText.length >> 1) }],
    [{ status: 200, text: '' }],
    [{ status: 500, text: realText }],
  ];
  await fc.assert(
    fc.asyncProperty(answers(real), async (answer) => {
      await property(answer);
    }),
    { numRuns: RUNS, examples },
  );
}

/** A plain text is made of these kinds of text only. */
export const isText = (value: unknown): value is string => typeof value === 'string';

/** The JSON a 200 answer carried (a leading byte-order mark aside), or undefined. */
export const parsedAnswer = (answer: GeneratedAnswer): { value: unknown } | undefined => {
  if (answer.status !== 200) return undefined;
  try {
    return { value: JSON.parse(answer.text.replace(/^\uFEFF/, '')) as unknown };
  } catch {
    return undefined;
  }
};

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer's `member`, when it is a list. */
export const listOf = (answer: GeneratedAnswer, member: string): unknown[] | undefined => {
  const json = parsedAnswer(answer);
  const list = json && isObject(json.value) ? json.value[member] : undefined;
  return Array.isArray(list) ? list : undefined;
};

export const isKey = (value: unknown) => isText(value) || typeof value === 'number';

/** The failure kinds a read can end in, by what came back. */
export function expectFailureFits(result: ServiceResult<unknown>, answer: GeneratedAnswer): void {
  if (result.ok) return;
  if (answer.status !== 200)
    expect(result.error).toEqual({ kind: 'status', status: answer.status });
  else if (parsedAnswer(answer) === undefined) expect(result.error.kind).toBe('not-json');
  else expect(result.error.kind).toBe('unexpected-answer');
}
