export type FileAccess = {
  /** The whole file at `path` as Base64, without a data-URI prefix. */
  readAsBase64(path: string): Promise<string>;
};

// Metro takes fileAccess.native.ts or fileAccess.web.ts before this file; the type checker
// sees the contract here.
export declare const fileAccess: FileAccess;
