/*
 * Runs the docs check against a small in-memory tree, so no case needs git or the disk. The first
 * two tests feed one-line or few-line READMEs through missingNames and compare the names it
 * reports, once for texts that must pass and once for texts that must fail. The other two pin the
 * printed report line and the names read out of a source text. The cases share one tree that no
 * test changes, so they can run in any order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { declaredNames, formatMissing, missingNames, type Tree } from './docsCheck.ts';

// A small tree: a feature folder with its README, a service beside it, a script, a build folder
// that git ignores.
const TREE: Tree = {
  files: [
    'README.md',
    'package.json',
    'src/core/http.ts',
    'src/shell/README.md',
    'src/shell/login/Login.tsx',
    'src/shell/login/useLogin.ts',
    'src/platform/README.md',
    'src/platform/keyValueStore.ts',
    'src/platform/appExit.web.ts',
    'service/README.md',
    'service/src/routes/login.ts',
    'e2e/faults.accounts.test.ts',
    'e2e/faults.requests.test.ts',
  ],
  scripts: ['start', 'test', 'check', 'test:e2e'],
  declared: new Set(['laterScreen', 'log']),
  // The bare folder must match as well as the paths below it: the check strips the closing slash,
  // so `dist/` is asked about as `dist`.
  isIgnored: (path) => path === 'dist' || path.startsWith('dist/'),
};

const names = (readme: string, text: string) =>
  missingNames([{ path: readme, text }], TREE).map((entry) => entry.name);

test('names that the tree holds pass, wherever the README stands', () => {
  // The README's path matters as much as the text, since names resolve from its folder first:
  // `src/routes/login.ts` in service/README.md is found as service/src/routes/login.ts.
  const cases: [readme: string, text: string][] = [
    ['README.md', '`src/core/http.ts`, and its folder `src/core`, or `src/core/`'],
    ['README.md', 'a file by its name alone: `useLogin.ts`; from src/: `shell/login/Login.tsx`'],
    ['README.md', 'a wildcard: `e2e/faults.*.test.ts`, `service/src/routes/<area>.ts`'],
    ['README.md', 'see [the shell](src/shell/README.md); `npm run check`, `npm test`'],
    ['README.md', '`laterScreen(...)` keeps it out; `log()`'],
    ['README.md', 'built to `dist/`, served from `dist/index.js` (git ignores both)'],
    ['README.md', '```sh\nnpm run test:e2e   # then node service/src/routes/login.ts\n```'],
    ['src/shell/README.md', 'the folder `login/`, its file `useLogin.ts`, `../core/http.ts`'],
    ['service/README.md', '`src/routes/login.ts`, one module per group of `src/routes/`'],
    [
      'src/platform/README.md',
      '| module | service |\n|---|---|\n| `keyValueStore` | x |\n| `appExit` | y |',
    ],
    // Not names of the tree: operation paths, media types, addresses, settings, suffixes.
    ['README.md', '`WP_Login/`, `application/json`, `/dev/outbox`, `http://localhost:8080/x.ts`'],
    ['README.md', '`PORT=8081 npm start`, `$DATA_DIR/helpdesk.db`, `.web.ts`, `audio.php`'],
  ];
  for (const [readme, text] of cases) assert.deepEqual(names(readme, text), [], text);
});

test('a name that the tree does not hold fails, whatever its kind', () => {
  // Expected names stand in the order of reporting, which within a line is npm scripts, then
  // links, then code spans. `src/core/gone` has no extension and counts as a path only because
  // `src` is a folder, while `routes/login.ts` counts by its extension alone.
  const cases: [readme: string, text: string, missing: string[]][] = [
    ['README.md', 'the fault table in `e2e/faults.test.ts`', ['e2e/faults.test.ts']],
    ['README.md', '`faults.test.ts` alone', ['faults.test.ts']],
    ['README.md', '`src/core/gone/`, `src/core/gone`', ['src/core/gone/', 'src/core/gone']],
    ['README.md', '`e2e/*.spec.ts`', ['e2e/*.spec.ts']],
    ['README.md', '`routes/login.ts` from the root', ['routes/login.ts']],
    ['README.md', 'see [the e2e notes](e2e/README.md)', ['e2e/README.md']],
    ['README.md', 'run `npm run lint`; or npm run fmt', ['npm run lint', 'npm run fmt']],
    ['README.md', '`later(...)` keeps it out', ['later(...)']],
    ['README.md', '```sh\nnode bench/upload.ts\n```', ['bench/upload.ts']],
    ['README.md', 'run `node service/src/gone.ts --reseed` once', ['service/src/gone.ts']],
    [
      'src/shell/README.md',
      'the folder `menu/`, and `../core/gone.ts`',
      ['menu/', '../core/gone.ts'],
    ],
    [
      'src/platform/README.md',
      '| module | service |\n|---|---|\n| `recordingFile` | x |',
      ['recordingFile'],
    ],
  ];
  for (const [readme, text, missing] of cases) assert.deepEqual(names(readme, text), missing, text);
});

test('each missing name is reported on its own line with its README and line', () => {
  const readme =
    '# app\n\nThe calls are in `src/core/http.ts`.\nThe faults in `e2e/faults.test.ts`.\n';
  const missing = missingNames([{ path: 'README.md', text: readme }], TREE);
  assert.equal(
    formatMissing(missing),
    'README.md:4: e2e/faults.test.ts: no such file from the root or src/',
  );
});

test('the declared names are those of the top level and the exports, not locals', () => {
  // The indented `later` is skipped because declarations match only at the start of a line. Export
  // lists are read after all declarations and give the outside name, so `log as write` adds
  // `write` behind `log`.
  const source = [
    'export function laterScreen() {',
    '  const later = 1;',
    '}',
    'const log = () => {};',
    'export { log as write, type Shape };',
  ].join('\n');
  assert.deepEqual(declaredNames(source), ['laterScreen', 'log', 'write', 'Shape']);
});
