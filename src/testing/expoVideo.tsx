// A faithful stand-in for expo-video on a phone. A player loads its source from the
// file-system fake after it is made ("loading", then "readyToPlay", or "error" for a file that
// is not there), reports its time at its interval while playing, stops at the end with
// playToEnd, and is released with the component that made it; a new source makes a new player.
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { fileSystemFake } from './expoFileSystem';

type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
type Events = {
  statusChange: { status: Status; error?: { message: string } };
  timeUpdate: { currentTime: number };
  playToEnd: undefined;
};

const lengths = new Map<string, number>();
const TICK_MS = 50;

export class FakeVideoPlayer {
  status: Status = 'idle';
  playing = false;
  loop = true;
  timeUpdateEventInterval = 0;
  released = false;
  private time = 0;
  private listeners = new Map<keyof Events, Set<(event: never) => void>>();
  private ticker: ReturnType<typeof setInterval> | undefined;
  private sinceUpdate = 0;

  constructor(readonly source: string) {
    setTimeout(() => this.load(), 0);
  }
  get duration() {
    return this.status === 'readyToPlay' ? (lengths.get(this.source) ?? 5) : 0;
  }
  get currentTime() {
    return this.time;
  }
  set currentTime(seconds: number) {
    this.time = Math.max(0, Math.min(seconds, this.duration));
  }
  addListener<E extends keyof Events>(name: E, listener: (event: Events[E]) => void) {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(listener as (event: never) => void);
    return { remove: () => set.delete(listener as (event: never) => void) };
  }
  play() {
    this.live();
    if (this.status !== 'readyToPlay' || this.playing) return;
    if (this.time >= this.duration) this.time = 0;
    this.playing = true;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }
  pause() {
    this.live();
    this.playing = false;
    clearInterval(this.ticker);
  }
  release() {
    clearInterval(this.ticker);
    this.listeners.clear();
    this.released = true;
  }
  private live() {
    if (this.released) throw new Error('The player was already released.');
  }
  private load() {
    if (this.released) return;
    this.setStatus('loading');
    if (fileSystemFake.exists(this.source)) this.setStatus('readyToPlay');
    else this.setStatus('error', { message: `cannot open ${this.source}` });
  }
  private setStatus(status: Status, error?: { message: string }) {
    this.status = status;
    this.emit('statusChange', error ? { status, error } : { status });
  }
  private tick() {
    this.time = Math.min(this.duration, this.time + TICK_MS / 1000);
    this.sinceUpdate += TICK_MS / 1000;
    if (
      this.timeUpdateEventInterval > 0 &&
      this.sinceUpdate >= this.timeUpdateEventInterval - 1e-9
    ) {
      this.sinceUpdate = 0;
      this.emit('timeUpdate', { currentTime: this.time });
    }
    if (this.time >= this.duration && !this.loop) {
      this.pause();
      this.emit('playToEnd', undefined);
    }
  }
  private emit<E extends keyof Events>(name: E, event: Events[E]) {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      (listener as (event: Events[E]) => void)(event);
    }
  }
}

let players: FakeVideoPlayer[] = [];
let viewProps: Record<string, unknown> | undefined;

function useVideoPlayer(source: string, setup?: (player: FakeVideoPlayer) => void) {
  const player = useMemo(() => {
    const made = new FakeVideoPlayer(source);
    setup?.(made);
    players.push(made);
    return made;
    // As the library's hook: a player per source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

function VideoView(props: {
  player: FakeVideoPlayer;
  contentFit?: string;
  nativeControls?: boolean;
}) {
  useEffect(() => {
    viewProps = props;
  });
  return <View testID="video-view" />;
}

export const expoVideo = { useVideoPlayer, VideoView };

/** The test's side: the players made, the view shown, and the clips' lengths. */
export const videoFake = {
  /** The player most recently made. */
  get player() {
    return players.at(-1);
  },
  get players() {
    return players;
  },
  get view() {
    return viewProps;
  },
  /** The length in seconds a player finds in `uri` (5 unless told). */
  lengthOf(uri: string, seconds: number) {
    lengths.set(uri, seconds);
  },
  reset() {
    players = [];
    viewProps = undefined;
    lengths.clear();
  },
};
