import type { Announcer } from './announcer';

// react-native-web's announceForAccessibility does nothing: a message goes into a polite live
// region of our own, kept out of sight at the end of the page.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.announcer = '';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const announcer = {
  announce: (message) => {
    if (typeof document === 'undefined') return;
    // A new node each time, so that the same message said twice is read twice.
    const line = document.createElement('span');
    line.textContent = message;
    liveRegion().replaceChildren(line);
  },
  announceLiveText: () => {},
} satisfies Announcer;
