// The docs check (a stage of `npm run check` and `npm test`): every file, folder, npm script and
// function that a README names must exist, so that a move or a rename cannot leave the docs
// pointing at nothing. It prints one line per missing name, `README:line: name: why`, and
// exits 1 when there is any.
//
// What a README names, and where each name is looked for:
// - Names in code spans, in fenced code blocks and in link targets are read; prose is not,
//   except `npm run <script>`, which must be a script of package.json wherever it is written
//   (`npm start`, `npm test` too).
// - A path with a folder in it (`src/core/http.ts`, `src/routes/`, `e2e/*.test.ts`) is taken from
//   the README's folder, the repository root or `src/`. It counts as a path when it has a file
//   extension or when its first folder exists there; others (`application/json`,
//   `tarqonmail/uploadVideo`) are not paths of this tree. `./x` and `../x` are taken from the
//   README's folder alone, as an import would be.
// - A bare file name (`useLogin.ts`) is looked for anywhere under the README's folder, at the
//   root, or anywhere under `src/`.
// - A bare folder name (`screenMap/`) must be a folder there too. One that starts with a capital
//   (`WP_Login/`) is an operation path of the service: no folder of this tree does.
// - `<placeholder>` and `*` are wildcards: the name must match at least one file.
// - `name(...)` must be a function or value that the sources declare.
// - In a table whose first column is headed `module`, each name of that column must be a
//   module of the README's folder (`keyValueStore` for `keyValueStore.ts` or its `.web.ts`).
// - A name that git ignores is a product of a run (`dist/`, `service/data/`): never checked.
//   Names with a scheme, an absolute path, `=`, `:` or `$` in them are addresses, settings or
//   commands, not paths.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Readme = { path: string; text: string };

export type Tree = {
  /** Every file of the repository, from its root, with `/` between folders. */
  files: readonly string[];
  /** The script names of package.json. */
  scripts: readonly string[];
  /** The names the sources declare at their top level or export. */
  declared: ReadonlySet<string>;
  /** Whether git ignores the path (a build, a data folder): a product of a run, never checked. */
  isIgnored(path: string): boolean;
};

export type Missing = { readme: string; line: number; name: string; why: string };

// The extensions of files this tree holds. `.php`, `.db` and the like name service addresses
// and files made at run time.
const FILE_EXTENSION =
  /\.(ts|tsx|js|mjs|cjs|json|md|sh|svg|png|jpe?g|gif|ya?ml|css|html|txt|ttf|otf)$/;
// Files the READMEs name that are, by design, never in the tree.
const NEVER_IN_TREE = new Set([
  'google-services.json', // the entity's own push file, kept out of git
  'index.html', // the page of a web build, which `expo export` writes
]);
const MODULE_SUFFIXES = ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];
const PLATFORM_SUFFIX = /(\.(native|web))?\.(ts|tsx)$/;

type Index = {
  files: Set<string>;
  folders: Set<string>;
  tree: Tree;
};

function indexOf(tree: Tree): Index {
  const files = new Set(tree.files);
  const folders = new Set<string>(['']);
  for (const file of tree.files) {
    const parts = file.split('/');
    for (let end = 1; end < parts.length; end++) folders.add(parts.slice(0, end).join('/'));
  }
  return { files, folders, tree };
}

const joined = (base: string, relative: string) =>
  posix.normalize(base === '' ? relative : `${base}/${relative}`).replace(/\/$/, '');
const under = (folder: string, path: string) =>
  folder === '' || path === folder || path.startsWith(`${folder}/`);
const outside = (path: string) => path === '..' || path.startsWith('../');

/** `*` matches within one folder; `<placeholder>` is a `*`. */
function wildcard(pattern: string): RegExp {
  const body = pattern
    .replace(/<[^>]*>/g, '*')
    .split('*')
    .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  return new RegExp(`^${body}$`);
}

type Kind = 'file' | 'folder' | 'either' | 'module';

function exists(index: Index, path: string, kind: Kind): boolean {
  if (outside(path)) return false;
  if (/[*<]/.test(path)) {
    const pattern = wildcard(path);
    const pool = kind === 'folder' ? index.folders : index.files;
    for (const candidate of pool) if (pattern.test(candidate)) return true;
    return false;
  }
  if (kind === 'file') return index.files.has(path);
  if (kind === 'folder') return index.folders.has(path);
  if (index.files.has(path) || index.folders.has(path)) return true;
  return kind === 'module' && MODULE_SUFFIXES.some((suffix) => index.files.has(path + suffix));
}

/** A bare file name, under `folder` at any depth. */
function foundUnder(index: Index, folder: string, name: string): boolean {
  const pattern = wildcard(name);
  for (const file of index.files)
    if (under(folder, file) && pattern.test(file.slice(file.lastIndexOf('/') + 1))) return true;
  return false;
}

/** `src/lib/, the root or src/`: where a name was looked for. */
function places(folders: readonly string[]): string {
  const named = folders.map((folder) => (folder === '' ? 'the root' : `${folder}/`));
  return named.length < 2 ? named.join('') : `${named.slice(0, -1).join(', ')} or ${named.at(-1)}`;
}

function checkPath(index: Index, readmeDir: string, token: string): string | undefined {
  const ignored = (path: string) => !outside(path) && index.tree.isIgnored(path);
  const isFolder = token.endsWith('/');
  const name = token.replace(/\/$/, '');
  const bases = [...new Set([readmeDir, '', 'src'])];

  if (name.startsWith('./') || name.startsWith('../')) {
    const path = joined(readmeDir, name);
    if (exists(index, path, isFolder ? 'folder' : 'module') || ignored(path)) return undefined;
    return `no such ${isFolder ? 'folder' : 'file'} (${path || '.'})`;
  }

  if (!name.includes('/')) {
    if (isFolder) {
      if (/^[A-Z]/.test(name)) return undefined;
      if (bases.some((base) => exists(index, joined(base, name), 'folder'))) return undefined;
      if (ignored(joined(readmeDir, name))) return undefined;
      return `no such folder in ${places(bases)}`;
    }
    if (!FILE_EXTENSION.test(name)) return undefined;
    if (foundUnder(index, readmeDir, name) || foundUnder(index, 'src', name)) return undefined;
    if (exists(index, name, 'file') || ignored(joined(readmeDir, name))) return undefined;
    return readmeDir === ''
      ? 'no such file anywhere in the tree'
      : `no such file below ${places([readmeDir, 'src'])}, nor at the root`;
  }

  const kind: Kind = isFolder ? 'folder' : FILE_EXTENSION.test(name) ? 'file' : 'either';
  if (bases.some((base) => exists(index, joined(base, name), kind))) return undefined;
  const first = name.split('/')[0]!;
  const rooted = bases.some((base) => exists(index, joined(base, first), 'folder'));
  if (kind !== 'file' && !rooted) return undefined;
  if (bases.some((base) => ignored(joined(base, name)))) return undefined;
  return `no such ${kind === 'either' ? 'file or folder' : kind} from ${places(bases)}`;
}

/** The words of a command or phrase that may be paths. */
function words(text: string): string[] {
  return text.split(/[\s()'",;{}]+/).filter((word) => /[\w*]/.test(word));
}

/** Whether a word is a name of this tree at all, rather than an address, setting or command. */
function pathLike(word: string): boolean {
  if (/:\/\/|[=:$~?…[\]@]|^\/|^-|\.\.\.$/.test(word) || NEVER_IN_TREE.has(word)) return false;
  // `.web.ts` alone is a suffix, not a file.
  if (/^\.[^./]/.test(word) && !word.includes('/')) return false;
  return word.includes('/') || FILE_EXTENSION.test(word);
}

const NPM_SCRIPT = /\bnpm\s+(?:run(?:\s+--?[\w-]+)*\s+([\w:.-]+)|(start|test|stop|restart)\b)/g;
const CALL = /^([A-Za-z_$][\w$]*)\(/;

/** The names that no file, script or declaration answers; `seen` hears every name checked. */
export function missingNames(
  readmes: readonly Readme[],
  tree: Tree,
  seen: (readme: string, line: number, name: string) => void = () => {},
): Missing[] {
  const index = indexOf(tree);
  const scripts = new Set(tree.scripts);
  const missing: Missing[] = [];

  for (const readme of readmes) {
    const readmeDir = posix.dirname(readme.path) === '.' ? '' : posix.dirname(readme.path);
    let inCode = false;
    let tableHead: string | undefined;
    readme.text.split('\n').forEach((text, at) => {
      const line = at + 1;
      const report = (name: string, why: string | undefined) => {
        seen(readme.path, line, name);
        if (why !== undefined) missing.push({ readme: readme.path, line, name, why });
      };
      const checkWords = (phrase: string) => {
        for (const word of words(phrase))
          if (pathLike(word)) report(word, checkPath(index, readmeDir, word));
      };

      for (const match of text.matchAll(NPM_SCRIPT)) {
        const script = match[1] ?? match[2]!;
        report(
          `npm run ${script}`,
          scripts.has(script) ? undefined : 'no such script in package.json',
        );
      }

      if (/^\s*```/.test(text)) {
        inCode = !inCode;
        return;
      }
      if (inCode) {
        checkWords(text.replace(/(^|\s)#.*$/, ''));
        return;
      }

      // A table's first column under the heading `module` names modules of this folder.
      if (text.startsWith('|')) {
        const firstCell = text.split('|')[1]?.trim() ?? '';
        if (tableHead === undefined) tableHead = firstCell;
        else if (tableHead === 'module' && !/^-+$/.test(firstCell)) {
          const module = /^`([A-Za-z_$][\w$]*)`$/.exec(firstCell)?.[1];
          const found =
            module === undefined ||
            tree.files.some(
              (file) =>
                under(readmeDir, file) &&
                posix.basename(file).replace(PLATFORM_SUFFIX, '') === module,
            );
          if (module !== undefined)
            report(module, found ? undefined : `no such module in ${readmeDir || 'the root'}`);
        }
      } else {
        tableHead = undefined;
      }

      for (const [, target] of text.matchAll(/\]\(([^)\s]+)\)/g)) {
        if (/^[a-z]+:|^#/.test(target!)) continue;
        const path = joined(readmeDir, target!.replace(/#.*$/, ''));
        report(
          target!,
          exists(index, path, 'either') ? undefined : `no such link target (${path})`,
        );
      }

      for (const [, span] of text.matchAll(/`([^`]+)`/g)) {
        const call = CALL.exec(span!)?.[1];
        if (call !== undefined) {
          report(
            `${call}(...)`,
            tree.declared.has(call) ? undefined : 'no such function in the sources',
          );
          continue;
        }
        if (/\s/.test(span!)) checkWords(span!);
        else if (pathLike(span!)) report(span!, checkPath(index, readmeDir, span!));
      }
    });
  }
  return missing;
}

/** The names a module declares at its top level, or exports. */
export function declaredNames(source: string): string[] {
  const names: string[] = [];
  const topLevel =
    /^(?:export\s+)?(?:default\s+)?(?:declare\s+)?(?:async\s+)?(?:function\*?|const|let|var|class|interface|type|enum)\s+([A-Za-z_$][\w$]*)/gm;
  for (const match of source.matchAll(topLevel)) names.push(match[1]!);
  for (const [, list] of source.matchAll(/^export\s*\{([^}]*)\}/gm))
    for (const entry of list!.split(','))
      names.push(
        entry
          .trim()
          .split(/\s+as\s+/)
          .pop()!
          .replace(/^type\s+/, ''),
      );
  return names.filter((name) => name !== '');
}

export function formatMissing(missing: readonly Missing[]): string {
  return missing
    .map((entry) => `${entry.readme}:${entry.line}: ${entry.name}: ${entry.why}`)
    .join('\n');
}

function repositoryTree(root: string): { readmes: Readme[]; tree: Tree } {
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  // Tracked files and new ones not yet added, as long as they are still on disk.
  const files = git('ls-files', '--cached', '--others', '--exclude-standard', '-z')
    .split('\0')
    .filter((file) => file !== '' && existsSync(join(root, file)));
  const unique = [...new Set(files)];
  const read = (file: string) => readFileSync(join(root, file), 'utf8');
  const declared = new Set(
    unique
      .filter((file) => /\.(ts|tsx|js|mjs|cjs)$/.test(file))
      .flatMap((file) => declaredNames(read(file))),
  );
  const scripts = Object.keys(
    (JSON.parse(read('package.json')) as { scripts?: Record<string, string> }).scripts ?? {},
  );
  const isIgnored = (path: string) => {
    try {
      // A folder that is not there is ignored by a pattern such as `dist/` only with its slash.
      git('check-ignore', '--no-index', path, `${path}/`);
      return true;
    } catch {
      return false;
    }
  };
  const readmes = unique
    .filter((file) => posix.basename(file) === 'README.md')
    .sort()
    .map((path) => ({ path, text: read(path) }));
  return { readmes, tree: { files: unique, scripts, declared, isIgnored } };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { readmes, tree } = repositoryTree(root);
  let checked = 0;
  const missing = missingNames(readmes, tree, (readme, line, name) => {
    checked++;
    if (process.env.DOCS_CHECK_VERBOSE === '1') console.log(`  ${readme}:${line}: ${name}`);
  });
  if (missing.length > 0) {
    console.log(formatMissing(missing));
    console.log(`\n${missing.length} names in the READMEs name nothing in the tree.`);
    process.exit(1);
  }
  console.log(`Docs check: the ${checked} names in the ${readmes.length} READMEs all exist.`);
}
