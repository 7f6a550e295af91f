// Exports the web build with the given build settings, and reuses the last export when nothing
// it is built from has changed.
import { spawnSync, type StdioOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export function exportWeb(
  outputDir: string,
  env: Record<string, string> = {},
  options: { quiet?: boolean } = {},
): void {
  const stdio: StdioOptions = options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  const result = spawnSync(
    process.execPath,
    [`${ROOT}node_modules/expo/bin/cli`, 'export', '-p', 'web', '--output-dir', outputDir],
    { cwd: ROOT, stdio, env: { ...process.env, CI: '1', ...env } },
  );
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status}).`);
  const compressed = spawnSync(process.execPath, [`${ROOT}scripts/precompress.ts`, outputDir], {
    cwd: ROOT,
    stdio,
  });
  if (compressed.status !== 0)
    throw new Error(`Precompressing the web build failed (exit ${compressed.status}).`);
}

// What the web bundle is made from: the app's folders and entry, the build configuration, the
// locked dependencies, and the two scripts that export and compress it. Tests never reach the
// bundle, so changing one does not call for a new build.
const INPUT_FOLDERS = ['src', 'assets', 'public', 'babel'];
const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/webBuild.ts',
  'scripts/precompress.ts',
];
const NOT_BUNDLED = /(\.test\.[jt]sx?|\/__snapshots__\/.*|\/__tests__\/.*)$/;
// Settings read while bundling: Expo's own and the app's EXPO_PUBLIC_* ones, and the few others
// the configuration files read.
const INPUT_ENV = /^(EXPO_|NODE_ENV$|PUBLIC_URL$|PUSH_GOOGLE_SERVICES_FILE$|HELPDESK_BENCH_)/;

function listFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A digest of everything the web build with `env` is made from. */
export function webBuildDigest(env: Record<string, string> = {}): string {
  const hash = createHash('sha256');
  const files = [
    ...INPUT_FOLDERS.flatMap((folder) => listFiles(join(ROOT, folder))),
    ...INPUT_FILES.map((file) => join(ROOT, file)).filter((file) => existsSync(file)),
    // Expo reads .env, .env.local, .env.production and so on.
    ...readdirSync(ROOT)
      .filter((name) => name.startsWith('.env'))
      .map((name) => join(ROOT, name)),
  ]
    .map((file) => relative(ROOT, file).split('\\').join('/'))
    .filter((file) => !NOT_BUNDLED.test(`/${file}`))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(ROOT, file)));
    hash.update('\0');
  }
  const settings: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...env };
  for (const name of Object.keys(settings)
    .filter((key) => INPUT_ENV.test(key))
    .sort())
    hash.update(`${name}=${settings[name]}\0`);
  hash.update(`node ${process.version}\0`);
  return hash.digest('hex');
}

const STAMP = '.build-digest';

/**
 * Exports the web build to `outputDir` unless the build already there was made from exactly the
 * same sources, lockfile and settings. Says which it did.
 */
export function ensureWebBuild(
  outputDir: string,
  env: Record<string, string> = {},
  options: { quiet?: boolean } = {},
): 'reused' | 'rebuilt' {
  const digest = webBuildDigest(env);
  const stamp = join(outputDir, STAMP);
  const shown = relative(ROOT, outputDir) || outputDir;
  const previous = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
  if (previous === digest && existsSync(join(outputDir, 'index.html'))) {
    console.log(`Web build: reused ${shown}/ (nothing it is built from has changed).`);
    return 'reused';
  }
  console.log(
    `Web build: rebuilding ${shown}/ (${previous ? 'its sources, lockfile or settings changed' : 'no earlier build'})…`,
  );
  // A build cut short must never be taken for a finished one.
  rmSync(stamp, { force: true });
  exportWeb(outputDir, env, options);
  writeFileSync(stamp, `${digest}\n`);
  return 'rebuilt';
}
