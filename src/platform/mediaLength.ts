// The length of a recording made in the browser. MediaRecorder writes no length into the file,
// so a media element reports an infinite one until it has read to the end; seeking far past
// the end makes it read there and tell. Found once per file.
const lengths = new Map<string, number>();

function probe(uri: string): void {
  if (typeof document === 'undefined') return;
  lengths.set(uri, 0);
  const media = document.createElement('video');
  media.preload = 'metadata';
  media.muted = true;
  const settle = () => {
    if (!Number.isFinite(media.duration)) return false;
    lengths.set(uri, media.duration);
    media.onloadedmetadata = media.ondurationchange = null;
    media.removeAttribute('src');
    media.load();
    return true;
  };
  media.onloadedmetadata = () => {
    if (!settle()) media.currentTime = Number.MAX_SAFE_INTEGER;
  };
  media.ondurationchange = () => void settle();
  media.src = uri;
}

/** The reported length when it is known, otherwise the probed one (0 until found), in seconds. */
export function browserMediaLength(uri: string, reported: number): number {
  if (Number.isFinite(reported) && reported > 0) return reported;
  if (!lengths.has(uri)) probe(uri);
  return lengths.get(uri) ?? 0;
}
