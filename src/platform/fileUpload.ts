/** One file sent as the single part of a multipart/form-data POST. */
export type FileUploadRequest = {
  readonly url: string;
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  /** Where the recorded file is: a file path on a phone, a blob or data URL on the web. */
  readonly path: string;
};

export type FileUploadAnswer = { readonly status: number; readonly body: string };

export type FileUpload = {
  /**
   * Streams the file from its path; it is never read into memory as text. Rejects when the
   * file cannot be read or the request does not reach the service.
   */
  upload(request: FileUploadRequest): Promise<FileUploadAnswer>;
};

// Metro takes fileUpload.native.ts or fileUpload.web.ts before this file; the type checker
// sees the contract here.
export declare const fileUpload: FileUpload;
