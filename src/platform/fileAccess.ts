// Reading a file whole as Base64: a saved drawing, a recorded audio note. Implementations:
// fileAccess.native.ts (a file URI on the phone) and fileAccess.web.ts (a blob or data URL in
// the browser).

export type FileAccess = {
  /**
   * The file's bytes as Base64 without a data-URL prefix; the empty text for an empty file.
   * Rejects when there is no file at `path`: a missing file never passes for an empty one.
   */
  readAsBase64(path: string): Promise<string>;
};

// Metro takes fileAccess.native.ts or fileAccess.web.ts before this file; the type checker
// sees the contract here.
export declare const fileAccess: FileAccess;
