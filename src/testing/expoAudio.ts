// A faithful stand-in for expo-audio on a phone. The recorder must be prepared before it
// records, and preparing needs the microphone permission and an audio mode that allows
// recording (iOS refuses otherwise); stopping writes the recording into the file-system fake.
// The player plays what it was given, reports its status at its update interval while playing
// and finishes at the file's length. Both are released with the component that made them.
import { useEffect, useState } from 'react';

import { fileSystemFake } from './expoFileSystem';
import { createPermission } from './permission';

type Mode = { allowsRecording?: boolean; playsInSilentMode?: boolean };

const microphone = createPermission();
let mode: Mode = {};
let modes: Mode[] = [];
let recordings = 0;
const lengths = new Map<string, number>();

class Released {
  released = false;
  protected live() {
    if (this.released) throw new Error('The native shared object was already released.');
  }
}

const recorders = new Set<FakeRecorder>();

export class FakeRecorder extends Released {
  isRecording = false;
  constructor() {
    super();
    recorders.add(this);
  }
  uri: string | null = null;
  private prepared = false;
  private startedAt = 0;
  async prepareToRecordAsync() {
    this.live();
    if (!microphone.granted) throw new Error('Recording permission has not been granted.');
    if (!mode.allowsRecording) throw new Error('Recording not allowed: set allowsRecording.');
    this.prepared = true;
  }
  record() {
    this.live();
    if (!this.prepared) throw new Error('The recorder must be prepared before it records.');
    this.isRecording = true;
    this.startedAt = Date.now();
  }
  async stop() {
    this.live();
    if (!this.isRecording) return;
    this.isRecording = false;
    this.prepared = false;
    recordings += 1;
    this.uri = fileSystemFake.put(
      `file:///cache/ExpoAudio/recording-${recordings}.m4a`,
      `recording ${recordings} of ${Date.now() - this.startedAt} ms`,
    );
  }
  getStatus() {
    this.live();
    return {
      isRecording: this.isRecording,
      durationMillis: this.isRecording ? Date.now() - this.startedAt : 0,
    };
  }
}

type Status = {
  currentTime: number;
  duration: number;
  playing: boolean;
  didJustFinish: boolean;
  isLoaded: boolean;
  error?: string;
};

export class FakePlayer extends Released {
  source: string | null = null;
  playing = false;
  currentTime = 0;
  private listeners = new Set<(status: Status) => void>();
  private ticker: ReturnType<typeof setInterval> | undefined;
  constructor(private readonly updateIntervalMs: number) {
    super();
  }
  get duration() {
    return this.source ? (lengths.get(this.source) ?? 3) : 0;
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: Status) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  replace(source: string) {
    this.live();
    this.pause();
    this.source = source;
    this.currentTime = 0;
  }
  play() {
    this.live();
    if (!this.source || !fileSystemFake.exists(this.source)) {
      this.report({ error: `cannot open ${this.source}` });
      return;
    }
    if (this.playing) return;
    this.playing = true;
    this.ticker = setInterval(() => this.tick(), this.updateIntervalMs);
  }
  pause() {
    this.live();
    this.playing = false;
    clearInterval(this.ticker);
  }
  async seekTo(seconds: number) {
    this.live();
    this.currentTime = seconds;
  }
  release() {
    clearInterval(this.ticker);
    this.listeners.clear();
    this.released = true;
  }
  private tick() {
    this.currentTime = Math.min(this.duration, this.currentTime + this.updateIntervalMs / 1000);
    if (this.currentTime < this.duration) {
      this.report({});
      return;
    }
    this.playing = false;
    clearInterval(this.ticker);
    this.report({ didJustFinish: true });
  }
  private report(extra: Partial<Status>) {
    const status: Status = {
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      didJustFinish: false,
      isLoaded: this.source !== null,
      ...extra,
    };
    for (const listener of [...this.listeners]) listener(status);
  }
}

/** Made once per component and released when it unmounts, as the library's hooks do. */
function useReleased<T extends Released>(make: () => T, release: (made: T) => void): T {
  const [made] = useState(make);
  useEffect(() => () => release(made), [made, release]);
  return made;
}
// Releasing the native recorder ends its recording and frees the microphone.
const releaseRecorder = (recorder: FakeRecorder) => {
  recorder.isRecording = false;
  recorder.released = true;
};
const releasePlayer = (player: FakePlayer) => player.release();

export const expoAudio = {
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100 } },
  requestRecordingPermissionsAsync: () => microphone.request(),
  getRecordingPermissionsAsync: () => microphone.get(),
  async setAudioModeAsync(next: Mode) {
    mode = { ...mode, ...next };
    modes.push(next);
  },
  useAudioRecorder: () => useReleased(() => new FakeRecorder(), releaseRecorder),
  useAudioPlayer: (_source: null, options: { updateInterval?: number } = {}) =>
    useReleased(() => new FakePlayer(options.updateInterval ?? 500), releasePlayer),
};

/** The test's side: the microphone permission, the audio modes set, and files' lengths. */
export const audioFake = {
  microphone,
  /** Whether any recorder still holds the microphone. */
  get microphoneInUse() {
    return [...recorders].some((recorder) => recorder.isRecording);
  },
  /** Every audio mode set, oldest first. */
  get modes() {
    return modes;
  },
  /** The length in seconds that the player finds in `uri` (3 unless told). */
  lengthOf(uri: string, seconds: number) {
    lengths.set(uri, seconds);
  },
  reset() {
    microphone.reset();
    mode = {};
    modes = [];
    recordings = 0;
    lengths.clear();
    recorders.clear();
  },
};
