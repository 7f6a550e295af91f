// Each library's share of a Hermes bundle, from the bytecode's source map: every mapped range of
// bytecode counts for the source file it comes from, and a file counts for its package (the
// app's own files as "(app)"). What no mapping covers (the string and function tables, the
// header) is shown apart as "(unmapped)".
//   npx node bench/bundle-share.ts <folder of an Android export made with --source-maps>
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { isMain } from './lib.ts';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The source index of each mapping segment with its generated column, in order. */
function segments(mappings: string): { column: number; source: number }[] {
  const found: { column: number; source: number }[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char)!;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0]!;
      if (values.length >= 4) {
        source += values[1]!;
        found.push({ column, source });
      }
    }
  }
  return found;
}

/** The package of a source path: `@scope/name` or `name` after its last node_modules. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('\u0000') ? '(bundler)' : '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

export type Share = { name: string; bytes: number };

/** The bytes of the bundle in `folder` (its one .hbc and its map), by package, largest first. */
export function bundleShares(folder: string): { total: number; shares: Share[] } {
  const files = readdirSync(folder, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && entry.name.endsWith('.hbc'),
  );
  if (files.length !== 1)
    throw new Error(`expected one .hbc under ${folder}, found ${files.length}`);
  const bundle = join(files[0]!.parentPath, files[0]!.name);
  const total = statSync(bundle).size;
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as {
    mappings: string;
    sources: string[];
  };
  const bytes = new Map<string, number>();
  const all = segments(map.mappings).sort((a, b) => a.column - b.column);
  let mapped = 0;
  all.forEach((segment, index) => {
    const end = all[index + 1]?.column ?? segment.column;
    const name = packageOf(map.sources[segment.source] ?? '');
    bytes.set(name, (bytes.get(name) ?? 0) + (end - segment.column));
    mapped += end - segment.column;
  });
  bytes.set('(unmapped)', total - mapped);
  const shares = [...bytes].map(([name, size]) => ({ name, bytes: size }));
  return { total, shares: shares.sort((a, b) => b.bytes - a.bytes) };
}

export function printShares(title: string, folder: string, top = 25): void {
  const { total, shares } = bundleShares(folder);
  console.log(`\n${title}: ${total} B, each package's share of its bytecode`);
  for (const { name, bytes } of shares.slice(0, top))
    console.log(
      `  ${name.padEnd(48)} ${String(bytes).padStart(9)} B  ${((100 * bytes) / total).toFixed(1).padStart(5)} %`,
    );
  const rest = shares.slice(top).reduce((sum, share) => sum + share.bytes, 0);
  if (rest > 0) console.log(`  ${'(the others)'.padEnd(48)} ${String(rest).padStart(9)} B`);
}

if (isMain(import.meta.url)) {
  for (const folder of process.argv.slice(2)) printShares(folder, folder);
}
