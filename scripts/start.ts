// `npm start`: exports the web build and starts the stand-in service, which serves it and
// prints the one URL to open. Ctrl-C, or a SIGTERM to npm or to this script, stops both.
import { spawn } from 'node:child_process';

import { exportWeb, ROOT } from './webBuild.ts';

// SKIP_WEB_BUILD=1 serves the build already in WEB_ROOT (the tests of this script use it).
const webRoot = process.env.WEB_ROOT ?? `${ROOT}dist`;
if (process.env.SKIP_WEB_BUILD !== '1') exportWeb(webRoot);

const service = spawn(
  process.execPath,
  ['--disable-warning=ExperimentalWarning', 'service/src/main.ts'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, WEB_ROOT: webRoot } },
);

let stopping = false;
function stop(signal: NodeJS.Signals): void {
  if (stopping) return;
  stopping = true;
  service.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => stop(signal));

// npm may die without passing its signal on; a script whose parent is gone stops too.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500);
watch.unref();

service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
