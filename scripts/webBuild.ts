// Exports the web build with the given build settings.
import { spawnSync, type StdioOptions } from 'node:child_process';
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
