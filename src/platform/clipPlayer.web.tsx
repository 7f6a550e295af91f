import type { ClipPlayerComponent, ClipPlayerProps } from './clipPlayer';
import { ClipPlayerView } from './clipPlayerView';
import { browserMediaLength } from './mediaLength';

// Clips recorded in the browser carry no length: it is probed from the file.
function BrowserPlayer(props: ClipPlayerProps) {
  return <ClipPlayerView {...props} lengthOf={browserMediaLength} />;
}

export const ClipPlayer = BrowserPlayer satisfies ClipPlayerComponent;
