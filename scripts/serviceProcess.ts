// Runs the stand-in service as a child of this script and stops it with this script: on
// SIGINT, SIGTERM or SIGHUP, and when the parent that started this script (npm) is gone, even if
// npm died without passing its signal on. This script exits with the service.
import { spawn } from 'node:child_process';

import { ROOT } from './webBuild.ts';

export function runServiceUntilStopped(env: NodeJS.ProcessEnv = process.env): void {
  const service = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', 'service/src/main.ts'],
    { cwd: ROOT, stdio: 'inherit', env },
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    service.kill(signal);
    // A service that does not stop in time is stopped outright: nothing is left holding the port.
    setTimeout(() => service.kill('SIGKILL'), 5_000).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.on(signal, () => stop(signal));

  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 250);
  watch.unref();

  service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

if (import.meta.url === `file://${process.argv[1]}`) runServiceUntilStopped();
