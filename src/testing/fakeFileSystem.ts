// A faithful in-memory stand-in for the parts of expo-file-system the phone layers use: files
// and folders exist until deleted, a copy holds its own bytes, reading a missing file and
// deleting a missing entry throw as on a device, and a folder cannot be made inside a missing
// one unless asked to make its parents.

const files = new Map<string, Uint8Array>();
/**
 * Entries carry no trailing slash, so every lookup must go through `trimmed` first. The two roots
 * are never stored here.
 */
const folders = new Set<string>();

const ROOTS = ['file:///document/', 'file:///cache/'];

const trimmed = (uri: string) => uri.replace(/\/+$/, '');
const parentOf = (uri: string) => trimmed(uri).replace(/\/[^/]*$/, '');
const nameOf = (uri: string) => trimmed(uri).split('/').pop() ?? '';

function joined(parts: readonly (string | FakeFile | FakeDirectory)[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((uri, part) => (uri === '' ? part : `${trimmed(uri)}/${part.replace(/^\/+/, '')}`), '');
}

/**
 * Roots count as existing without being created, which is what lets the first `create` or `write`
 * beneath them succeed.
 */
const folderExists = (uri: string) =>
  folders.has(trimmed(uri)) || ROOTS.includes(`${trimmed(uri)}/`);

export class FakeFile {
  readonly uri: string;
  constructor(...parts: (string | FakeFile | FakeDirectory)[]) {
    this.uri = trimmed(joined(parts));
  }
  get name() {
    return nameOf(this.uri);
  }
  get exists() {
    return files.has(this.uri);
  }
  get size() {
    return files.get(this.uri)?.length ?? 0;
  }
  async write(content: string | Uint8Array) {
    if (!folderExists(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
    // Replaces any earlier content. The `slice` keeps later changes to the caller's array out of
    // the stored file.
    files.set(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
    );
  }
  async text() {
    return new TextDecoder().decode(this.bytesSync());
  }
  bytesSync() {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`no file at ${this.uri}`);
    return bytes.slice();
  }
  async copy(destination: FakeFile | FakeDirectory) {
    // Read before the target is looked at, so a missing source is the error reported even when the
    // target is taken.
    const bytes = this.bytesSync();
    const target =
      destination instanceof FakeDirectory ? new FakeFile(destination, this.name) : destination;
    if (target.exists) throw new Error(`${target.uri} already exists`);
    await target.write(bytes);
  }
  delete() {
    if (!files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }
}

export class FakeDirectory {
  readonly uri: string;
  constructor(...parts: (string | FakeFile | FakeDirectory)[]) {
    this.uri = `${trimmed(joined(parts))}/`;
  }
  get name() {
    return nameOf(this.uri);
  }
  get exists() {
    return folderExists(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`${this.uri} already exists`);
    }
    const parent = parentOf(this.uri);
    if (!folderExists(parent)) {
      if (!options.intermediates) throw new Error(`no folder ${parent}`);
      new FakeDirectory(parent).create(options);
    }
    folders.add(trimmed(this.uri));
  }
  list(): (FakeFile | FakeDirectory)[] {
    if (!this.exists) throw new Error(`no folder ${this.uri}`);
    // Matches direct children only; a file in a subfolder has that subfolder as its parent and is
    // left out.
    const inside = (uri: string) => parentOf(uri) === trimmed(this.uri);
    return [
      ...[...folders].filter(inside).map((uri) => new FakeDirectory(uri)),
      ...[...files.keys()].filter(inside).map((uri) => new FakeFile(uri)),
    ];
  }
  delete() {
    // A root exists but is not in `folders`, so deleting one throws.
    if (!folders.has(trimmed(this.uri))) throw new Error(`no folder ${this.uri}`);
    const within = (uri: string) => uri === trimmed(this.uri) || uri.startsWith(this.uri);
    for (const uri of [...files.keys()].filter(within)) files.delete(uri);
    for (const uri of [...folders].filter(within)) folders.delete(uri);
  }
}

export const fakeFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: { document: new FakeDirectory(ROOTS[0]!), cache: new FakeDirectory(ROOTS[1]!) },
  /** Every file that exists, by URI, for tests that look at the disk. */
  files,
  reset() {
    // Emptied in place, because `files` above exposes this same map to tests.
    files.clear();
    folders.clear();
  },
};
