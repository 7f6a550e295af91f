// Reading a recorded file whole as Base64. Implementations: recordingFile.native.ts (a file URI
// on the phone) and recordingFile.web.ts (a blob URL in the browser).

export type RecordingFile = {
  /** The file's bytes as Base64 without a data-URL prefix; the empty text for an empty file. */
  readBase64(uri: string): Promise<string>;
};

export declare const recordingFile: RecordingFile;
