// The clip player's phone layer against an expo-video whose player loads the file from the
// file-system fake, reports its time while playing and stops at the end.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { fileSystemFake as fs } from '../testing/expoFileSystem';
import { videoFake as video } from '../testing/expoVideo';
import { advance } from '../testing/screen';
import type { ClipPlayerHandle, ClipPlayerProps } from './clipPlayer';
import { ClipPlayer } from './clipPlayer.native';

jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);
jest.mock('expo-video', () => jest.requireActual('../testing/expoVideo').expoVideo);

const CLIP = 'file:///cache/Camera/clip-1.mp4';

// The clip is put in place after the reset, which would otherwise wipe it. It lasts one second, so
// progress every 0.25 s gives exactly four reports.
beforeEach(() => {
  fs.reset();
  video.reset();
  fs.put(CLIP, 'clip');
  video.lengthOf(CLIP, 1);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * All callbacks write to one list, so a test can check their order across kinds. `rerender` starts
 * from the same props and ref and changes only what it is given.
 */
async function showPlayer(props: Partial<ClipPlayerProps> = {}) {
  const events: string[] = [];
  const ref = createRef<ClipPlayerHandle>();
  const all: ClipPlayerProps = {
    uri: CLIP,
    paused: false,
    fit: 'cover',
    onLoadStart: () => events.push('load start'),
    onLoad: (duration) => events.push(`loaded ${duration}`),
    onProgress: (time) => events.push(`at ${time.toFixed(2)}`),
    onEnd: () => events.push('end'),
    onError: (error) => events.push(`error ${(error as { message?: string }).message}`),
    ...props,
  };
  const view = await render(<ClipPlayer ref={ref} {...all} />);
  const rerender = (next: Partial<ClipPlayerProps>) =>
    view.rerender(<ClipPlayer ref={ref} {...all} {...next} />);
  return { events, ref, rerender, unmount: view.unmount };
}

describe('playing the clip on a phone', () => {
  it('loads the clip, tells its length, plays it with progress and ends, once', async () => {
    const { events } = await showPlayer();
    // Half a second longer than the clip, so that a loop or a second end would show up as extra
    // events.
    await advance(1500);
    // The layer tells the start of loading itself, and the player may tell it again.
    expect(events[0]).toBe('load start');
    expect(events.filter((event) => event !== 'load start')).toEqual([
      'loaded 1',
      'at 0.25',
      'at 0.50',
      'at 0.75',
      'at 1.00',
      'end',
    ]);
    expect(video.player?.loop).toBe(false);
    expect(video.view).toMatchObject({ contentFit: 'cover', nativeControls: false });
  });

  it('waits while paused, and plays once unpaused', async () => {
    const { events, rerender } = await showPlayer({ paused: true });
    await advance(1000);
    expect(video.player?.playing).toBe(false);
    await rerender({ paused: false });
    await advance(300);
    // 300 ms of playing holds one report, at 250 ms. That it reads 0.25 shows the paused second
    // did not move the position.
    expect(events.filter((event) => event.startsWith('at'))).toEqual(['at 0.25']);
  });

  it('replays from the start after the end, and seeks where it is told', async () => {
    const { events, ref } = await showPlayer();
    await advance(1500);
    // Emptied in place, because the callbacks hold this same array.
    events.length = 0;
    await act(async () => ref.current!.replay());
    await advance(250);
    expect(events).toEqual(['at 0.25']);
    await act(async () => ref.current!.seek(0.7));
    expect(video.player?.currentTime).toBeCloseTo(0.7);
  });

  it('reports a clip that cannot be opened', async () => {
    // Removed before rendering, since loading starts on mount.
    fs.remove(CLIP);
    const { events } = await showPlayer();
    await advance(100);
    expect(events.at(-1)).toBe(`error cannot open ${CLIP}`);
  });

  it('lets go of the player when the screen goes, and tells nothing after', async () => {
    const { events, unmount } = await showPlayer();
    await advance(300);
    const player = video.player!;
    const told = events.length;
    await unmount();
    // About 700 ms of the clip were left, so a listener still attached would have added progress
    // and an end by now.
    await advance(2000);
    expect(player.released).toBe(true);
    expect(events).toHaveLength(told);
  });
});
