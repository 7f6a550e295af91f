/*
 * Passes the props on without a `lengthOf`, so the length told is the one the player reports.
 */
import type { ClipPlayerComponent, ClipPlayerProps } from './clipPlayer';
import { ClipPlayerView } from './clipPlayerView';

function PhonePlayer(props: ClipPlayerProps) {
  return <ClipPlayerView {...props} />;
}

export const ClipPlayer = PhonePlayer satisfies ClipPlayerComponent;
