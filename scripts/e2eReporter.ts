// A node:test reporter for the end-to-end runner: one JSON line per finished test, with the
// names of the suites around it, so that the runner can name each failure and count the totals.
import type { TestEvent } from 'node:test/reporters';

type Line = {
  outcome: 'pass' | 'fail' | 'skip' | 'todo';
  path: string[];
  durationMs: number;
  error?: string;
};

function describeError(error: unknown): string {
  const failure = error as { cause?: unknown; message?: string } | undefined;
  const cause = failure?.cause ?? failure;
  if (cause instanceof Error) return cause.stack ?? cause.message;
  if (cause && typeof cause === 'object' && 'message' in cause) return String(cause.message);
  return String(cause);
}

export default async function* lines(source: AsyncIterable<TestEvent>): AsyncGenerator<string> {
  const names: string[] = [];
  for await (const event of source) {
    if (event.type === 'test:start') {
      names[event.data.nesting] = event.data.name;
      names.length = event.data.nesting + 1;
      continue;
    }
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { data } = event;
    // Suites are counted through their tests; a suite that fails on its own (a hook) is named.
    if (data.details.type === 'suite' && event.type === 'test:pass') continue;
    const error = 'error' in data.details ? data.details.error : undefined;
    const failureType = (error as { failureType?: string } | undefined)?.failureType;
    if (event.type === 'test:fail' && failureType === 'subtestsFailed') continue;
    const path = [...names.slice(0, data.nesting), data.name];
    const line: Line = {
      outcome:
        event.type === 'test:fail' ? 'fail' : data.skip ? 'skip' : data.todo ? 'todo' : 'pass',
      path,
      durationMs: data.details.duration_ms,
    };
    if (event.type === 'test:fail') line.error = describeError(error);
    yield `${JSON.stringify(line)}\n`;
  }
}
