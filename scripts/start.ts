// `npm start`: the web build (reused when nothing it is built from has changed) and the stand-in
// service, which serves it and prints the one URL to open. Ctrl-C, or a SIGTERM to npm or to
// this script, stops both.
import { ensureWebBuild, ROOT } from './webBuild.ts';
import { runServiceUntilStopped } from './serviceProcess.ts';

// SKIP_WEB_BUILD=1 serves the build already in WEB_ROOT (the tests of this script use it).
const webRoot = process.env.WEB_ROOT ?? `${ROOT}dist`;
if (process.env.SKIP_WEB_BUILD !== '1') ensureWebBuild(webRoot);

runServiceUntilStopped({ ...process.env, WEB_ROOT: webRoot });
