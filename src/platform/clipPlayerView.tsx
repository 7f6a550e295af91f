// The clip player over expo-video, shared by the phone and the browser.
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { ClipPlayerHandle, ClipPlayerProps } from './clipPlayer';

type Props = ClipPlayerProps & {
  /** The clip's length from what the player reports, in seconds. */
  lengthOf?: (uri: string, reported: number) => number;
};

const PROGRESS_SECONDS = 0.25;

export function ClipPlayerView({ ref, uri, paused, fit, style, lengthOf, ...events }: Props) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = PROGRESS_SECONDS;
  });
  const latest = useRef({ events, lengthOf, paused });
  useEffect(() => {
    latest.current = { events, lengthOf, paused };
  });

  useEffect(() => {
    let lengthTimer: ReturnType<typeof setInterval> | undefined;
    const reportLength = () => {
      const { lengthOf: measure } = latest.current;
      const length = measure ? measure(uri, player.duration) : player.duration;
      if (length > 0 || !measure) {
        clearInterval(lengthTimer);
        latest.current.events.onLoad(length);
        return true;
      }
      return false;
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'loading') latest.current.events.onLoadStart();
        if (status === 'readyToPlay') {
          if (!latest.current.paused) player.play();
          // A length the browser finds later is handed over when found.
          if (!reportLength() && !lengthTimer) lengthTimer = setInterval(reportLength, 200);
        }
        if (status === 'error') latest.current.events.onError(error ?? new Error('player error'));
      }),
      player.addListener('timeUpdate', ({ currentTime }) =>
        latest.current.events.onProgress(currentTime),
      ),
      player.addListener('playToEnd', () => latest.current.events.onEnd()),
    ];
    latest.current.events.onLoadStart();
    return () => {
      clearInterval(lengthTimer);
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [player, uri]);

  // Playing starts once the clip is ready (see above): a play() before that is cut short by the
  // load and rejects in the browser.
  useEffect(() => {
    if (paused) player.pause();
    else if (player.status === 'readyToPlay') player.play();
  }, [player, paused]);

  useImperativeHandle(
    ref,
    (): ClipPlayerHandle => ({
      seek(seconds) {
        player.currentTime = seconds;
      },
      replay() {
        player.currentTime = 0;
        player.play();
      },
    }),
    [player],
  );

  return <VideoView player={player} style={style} contentFit={fit} nativeControls={false} />;
}
