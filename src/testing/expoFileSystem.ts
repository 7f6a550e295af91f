// A faithful stand-in for expo-file-system's File, Directory and Paths, for the phone layers in
// Jest. It keeps a real tree: a file exists from its write or copy until it is deleted, a folder
// takes what it holds with it when deleted, and writing into a missing folder fails as on a
// device. An upload reads its file when it is sent, not when it is called, so a file deleted in
// between fails the upload. A copy or a move may be held until the test lets it finish, as a
// large file's copy or a slow rename takes its time on a device; it reads its source when it
// finishes. A write, copy or move into chosen paths can be made to fail, as on a full disk. A
// rename is immediate and refuses a name that is taken. Use it with
//   jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);
// and drive it through `fileSystemFake`.

type Entry = { readonly kind: 'file'; bytes: Uint8Array } | { readonly kind: 'folder' };

const ROOT = 'file:///';
const entries = new Map<string, Entry>();

/** The URI of a folder always ends with "/", the URI of a file never does. */
const asFolderUri = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const asFileUri = (uri: string) => uri.replace(/\/+$/, '');
const parentOf = (uri: string) => asFileUri(uri).replace(/[^/]*$/, '');
const nameOf = (uri: string) => asFileUri(uri).split('/').pop() ?? '';

type Part = string | FakeFile | FakeDirectory;
function joined(parts: Part[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  if (first === undefined) throw new Error('a path needs at least one part');
  return rest.reduce(
    (uri, part) => asFolderUri(uri) + part.replace(/^\/+/, '').replace(/\/+$/, ''),
    first,
  );
}

function missing(what: string, uri: string): Error {
  return new Error(`${what} '${uri}' does not exist`);
}

function requireFolder(uri: string): void {
  if (entries.get(asFolderUri(uri))?.kind !== 'folder') throw missing('Directory', uri);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

type Relocation = 'copy' | 'move';
/** Copies and moves that wait for the test, with what they will write to. */
const held = {
  kinds: new Set<Relocation>(),
  pending: [] as { kind: Relocation; target: string; release(): void }[],
};
/** Targets that refuse to be written, and the error they give. */
let refusing: { matches: (uri: string) => boolean; error: () => Error } | undefined;

function refuseWrite(uri: string): void {
  if (refusing?.matches(uri)) throw refusing.error();
}

async function waitIfHeld(kind: Relocation, target: string): Promise<void> {
  if (!held.kinds.has(kind)) return;
  await new Promise<void>((release) => held.pending.push({ kind, target, release }));
}

function renameEntry(from: string, to: string): void {
  if (entries.has(to) || entries.has(asFolderUri(to)) || entries.has(asFileUri(to))) {
    throw new Error(`'${to}' already exists`);
  }
  refuseWrite(to);
  for (const [uri, entry] of [...entries]) {
    if (uri === from || uri.startsWith(asFolderUri(from))) {
      entries.delete(uri);
      entries.set(to + uri.slice(from.length), entry);
    }
  }
}

export class FakeFile {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = asFileUri(joined(parts));
  }
  get name(): string {
    return nameOf(this.uri);
  }
  get exists(): boolean {
    return entries.get(this.uri)?.kind === 'file';
  }
  /** As on Android, where a missing file has the length 0. */
  get size(): number {
    return this.read(false)?.length ?? 0;
  }
  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(parentOf(this.uri));
  }
  private read(strict = true): Uint8Array | undefined {
    const entry = entries.get(this.uri);
    if (entry?.kind === 'file') return entry.bytes;
    if (strict) throw missing('File', this.uri);
    return undefined;
  }
  bytesSync(): Uint8Array {
    return this.read()!.slice();
  }
  async text(): Promise<string> {
    return decoder.decode(this.read());
  }
  async base64(): Promise<string> {
    return toBase64(this.read()!);
  }
  async bytes(): Promise<Uint8Array> {
    return this.read()!.slice();
  }
  async write(content: string | Uint8Array, options?: { encoding?: 'utf8' | 'base64' }) {
    this.writeSync(content, options);
  }
  writeSync(content: string | Uint8Array, options?: { encoding?: 'utf8' | 'base64' }): void {
    requireFolder(parentOf(this.uri));
    refuseWrite(this.uri);
    const bytes =
      typeof content !== 'string'
        ? content.slice()
        : options?.encoding === 'base64'
          ? new Uint8Array(Buffer.from(content, 'base64'))
          : encoder.encode(content);
    entries.set(this.uri, { kind: 'file', bytes });
  }
  create(): void {
    if (this.exists) throw new Error(`File '${this.uri}' already exists`);
    this.writeSync('');
  }
  delete(): void {
    this.read();
    entries.delete(this.uri);
  }
  private target(destination: FakeFile | FakeDirectory): string {
    return destination instanceof FakeDirectory
      ? asFolderUri(destination.uri) + this.name
      : destination.uri;
  }
  async copy(destination: FakeFile | FakeDirectory, options?: { overwrite?: boolean }) {
    const target = this.target(destination);
    await waitIfHeld('copy', target);
    this.place(target, options);
  }
  async move(destination: FakeFile | FakeDirectory, options?: { overwrite?: boolean }) {
    const target = this.target(destination);
    await waitIfHeld('move', target);
    this.place(target, options);
    entries.delete(this.uri);
    this.uri = target;
  }
  private place(target: string, options?: { overwrite?: boolean }) {
    const bytes = this.read()!;
    requireFolder(parentOf(target));
    if (entries.has(target) && !options?.overwrite) throw new Error(`'${target}' already exists`);
    refuseWrite(target);
    entries.set(target, { kind: 'file', bytes: bytes.slice() });
  }
  /** Gives the file another name in its folder, at once; a name that is taken is refused. */
  rename(newName: string): void {
    this.read();
    const target = parentOf(this.uri) + newName;
    renameEntry(this.uri, target);
    this.uri = target;
  }
  upload(url: string, options: UploadOptions = {}): Promise<UploadAnswer> {
    return network.send(this, url, options);
  }
}

export class FakeDirectory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = asFolderUri(joined(parts));
  }
  get name(): string {
    return nameOf(this.uri);
  }
  get exists(): boolean {
    return entries.get(this.uri)?.kind === 'folder';
  }
  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(parentOf(this.uri));
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    if (this.exists) {
      if (options?.idempotent) return;
      throw new Error(`Directory '${this.uri}' already exists`);
    }
    const parent = parentOf(this.uri);
    if (entries.get(parent)?.kind !== 'folder') {
      if (!options?.intermediates) throw missing('Directory', parent);
      new FakeDirectory(parent).create({ intermediates: true, idempotent: true });
    }
    entries.set(this.uri, { kind: 'folder' });
  }
  /** Gives the folder another name beside it, with all it holds, at once, as one step. */
  rename(newName: string): void {
    requireFolder(this.uri);
    const target = asFolderUri(parentOf(this.uri) + newName);
    renameEntry(this.uri, target);
    this.uri = target;
  }
  /** Removes the folder and everything in it. */
  delete(): void {
    requireFolder(this.uri);
    for (const uri of [...entries.keys()]) if (uri.startsWith(this.uri)) entries.delete(uri);
  }
  list(): (FakeFile | FakeDirectory)[] {
    requireFolder(this.uri);
    const children: (FakeFile | FakeDirectory)[] = [];
    for (const [uri, entry] of entries) {
      if (uri === this.uri || parentOf(uri) !== this.uri) continue;
      children.push(entry.kind === 'folder' ? new FakeDirectory(uri) : new FakeFile(uri));
    }
    return children;
  }
}

export const UploadType = { BINARY_CONTENT: 0, MULTIPART: 1 } as const;
type UploadOptions = {
  httpMethod?: string;
  uploadType?: number;
  fieldName?: string;
  mimeType?: string;
  headers?: Record<string, string>;
};
type UploadAnswer = { status: number; body: string; headers: Record<string, string> };

/** An upload as the service received it: its bytes are those the file held when it was sent. */
export type ReceivedUpload = {
  readonly url: string;
  readonly options: UploadOptions;
  readonly fileName: string;
  readonly bytes: Uint8Array;
};

type Answer = { status: number; body?: string };
type Pending = { readonly file: FakeFile; release(): void };

const network = {
  received: [] as ReceivedUpload[],
  answer: (_upload: ReceivedUpload): Answer => ({ status: 200, body: '' }),
  holding: false,
  pending: [] as Pending[],
  async send(file: FakeFile, url: string, options: UploadOptions): Promise<UploadAnswer> {
    // The request goes out after the call returns, and only then is the file read.
    await new Promise<void>((release) => {
      if (network.holding) network.pending.push({ file: new FakeFile(file.uri), release });
      else setTimeout(release, 0);
    });
    const upload = { url, options, fileName: file.name, bytes: file.bytesSync() };
    network.received.push(upload);
    const { status, body = '' } = network.answer(upload);
    return { status, body, headers: {} };
  },
};

export const Paths = {
  get cache() {
    return new FakeDirectory(`${ROOT}cache/`);
  },
  get document() {
    return new FakeDirectory(`${ROOT}document/`);
  },
};

/** The module as expo-file-system exports it. */
export const expoFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths,
  UploadType,
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
};

/** The test's side: the tree, the uploads the service received, and when they are sent. */
export const fileSystemFake = {
  /** An empty device: only the cache and document folders exist. */
  reset() {
    entries.clear();
    entries.set(ROOT, { kind: 'folder' });
    entries.set(`${ROOT}cache/`, { kind: 'folder' });
    entries.set(`${ROOT}document/`, { kind: 'folder' });
    network.received = [];
    network.pending = [];
    network.holding = false;
    network.answer = () => ({ status: 200, body: '' });
    held.kinds.clear();
    held.pending = [];
    refusing = undefined;
  },
  /** From now on copies, or moves, wait until the test finishes them (`finishHeld`). */
  hold(kind: Relocation) {
    held.kinds.add(kind);
  },
  /** Copies and moves called and not yet finished, oldest first, by kind and target. */
  held: () => held.pending.map(({ kind, target }) => `${kind} ${target}`),
  /** Lets the oldest held copy or move finish; gives false when none is waiting. */
  finishHeld(): boolean {
    const next = held.pending.shift();
    next?.release();
    return next !== undefined;
  },
  /** From now on nothing more is held; the ones waiting finish. */
  release() {
    held.kinds.clear();
    for (const pending of held.pending.splice(0)) pending.release();
  },
  /** Writes, copies and moves into a path that `matches` fail from now on, as on a full disk. */
  refuseWrites(matches: (uri: string) => boolean) {
    refusing = {
      matches,
      error: () => new Error('Unable to write: No space left on device'),
    };
  },
  /** Writes a file, with the folders above it, as a recorder or the camera would. */
  put(uri: string, content: string | Uint8Array): string {
    new FakeDirectory(parentOf(uri)).create({ intermediates: true, idempotent: true });
    new FakeFile(uri).writeSync(content);
    return uri;
  },
  /** Deletes a file or a folder with what it holds, as the system or another app might. */
  remove(uri: string) {
    for (const key of [...entries.keys()]) {
      if (key === uri || key.startsWith(asFolderUri(uri))) entries.delete(key);
    }
  },
  exists: (uri: string) => entries.has(uri) || entries.has(asFolderUri(uri)),
  text: (uri: string) => decoder.decode(new FakeFile(uri).bytesSync()),
  bytes: (uri: string) => new FakeFile(uri).bytesSync(),
  /** Every file and folder under `uri`, for checking what is left behind. */
  under: (uri: string) => [...entries.keys()].filter((key) => key.startsWith(uri)).sort(),
  /** Every file on the device, by URI, without the folders that hold them. */
  files: () =>
    [...entries]
      .filter(([, entry]) => entry.kind === 'file')
      .map(([uri]) => uri)
      .sort(),
  /** What the service answers each upload; 200 with an empty body unless told otherwise. */
  answerUploads(answer: (upload: ReceivedUpload) => Answer) {
    network.answer = answer;
  },
  /** Uploads wait to be sent until the test releases them, one by one. */
  holdUploads() {
    network.holding = true;
  },
  /** Uploads called and not yet sent, oldest first, by the name of the file they will read. */
  waitingUploads: () => network.pending.map((pending) => pending.file.name),
  /** Sends the held upload of the file named `fileName`. */
  sendUpload(fileName: string) {
    const index = network.pending.findIndex((pending) => pending.file.name === fileName);
    if (index < 0) throw new Error(`no upload of ${fileName} is waiting`);
    const [pending] = network.pending.splice(index, 1);
    pending!.release();
  },
  received: () => network.received,
};

fileSystemFake.reset();
