// `npm start`: exports the web build and starts the stand-in service, which serves it and
// prints the one URL to open.
import { spawn } from 'node:child_process';

import { exportWeb, ROOT } from './webBuild.ts';

exportWeb('dist');

const service = spawn(
  process.execPath,
  ['--disable-warning=ExperimentalWarning', 'service/src/main.ts'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, WEB_ROOT: `${ROOT}dist` } },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
