// Writes a brotli (.br) and a gzip (.gz) form beside every text file of a web build, at the
// best compression, so that the service sends them as they are instead of compressing a large
// bundle on every request. Run after each export: `node scripts/precompress.ts <folder>`.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.wasm',
  '.txt',
  '.ico',
]);
/** Below this a compressed form saves less than its own headers. */
const MIN_BYTES = 1024;

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
}

async function precompressFile(path: string): Promise<number> {
  const info = await stat(path);
  if (info.size < MIN_BYTES) return 0;
  const source = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzip(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  // A form that is not smaller is left out; the service then sends the file itself.
  if (br.length < source.length) await writeFile(`${path}.br`, br);
  if (gz.length < source.length) await writeFile(`${path}.gz`, gz);
  return 1;
}

export async function precompress(folder: string): Promise<number> {
  const files = await filesUnder(folder);
  const done = await Promise.all(files.map(precompressFile));
  return done.reduce((sum, one) => sum + one, 0);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node scripts/precompress.ts <web build folder>');
    process.exit(2);
  }
  const started = Date.now();
  const count = await precompress(folder);
  console.log(`Precompressed ${count} files in ${folder} (${Date.now() - started} ms).`);
}
