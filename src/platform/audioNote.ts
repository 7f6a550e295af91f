// The audio note's recorder and player, and the permission to record. The implementations are
// audioNote.native.ts and audioNote.web.ts; this file is the contract both satisfy.

export type AudioNoteRecorder = {
  /** Starts a new recording; `onProgress` gets the elapsed milliseconds while it records. */
  start(onProgress: (elapsedMs: number) => void): Promise<void>;
  /** Ends the recording and resolves with its file; rejects when nothing was recording. */
  stop(): Promise<string>;
};

export type AudioNotePlayer = {
  /** Plays the file from where it was paused (from the start for a new file or after the end). */
  play(uri: string, listener: AudioNotePlaybackListener): void;
  pause(): void;
};

export type AudioNotePlaybackListener = {
  onProgress(positionMs: number, durationMs: number): void;
  onEnd(): void;
  onError(error: unknown): void;
};

export type AudioNoteDevice = {
  /** Asks for the microphone, and for shared storage where the platform still has it. */
  requestPermission(): Promise<boolean>;
  /** A recorder that lives as long as the component; a running recording ends with it. */
  useRecorder(): AudioNoteRecorder;
  /** A player that lives as long as the component. */
  usePlayer(): AudioNotePlayer;
};

export declare const audioNote: AudioNoteDevice;
