import { brandingFromStored, type Branding } from '../core/branding';
import { storedState } from '../core/storedState';
import type { ScreenTimers } from '../core/timers';

/** What a tracking screen reads once as it opens: the signed-in user and the service's address. */
export type TrackingSession = { readonly userId: string; readonly baseUrl: string | undefined };

/**
 * Reads the session of a tracking screen, and hands the entity's colours to `showBranding` as
 * soon as they are read, unless the screen has gone by then.
 */
export function readTrackingSession(
  timers: ScreenTimers,
  showBranding: (branding: Branding) => void,
): Promise<TrackingSession> {
  const userRead = storedState.userId.read();
  const placeRead = storedState.baseUrl.read().then(async (baseUrl) => {
    const colours = await storedState.brandingAnswer.read();
    if (timers.live()) showBranding(brandingFromStored(colours));
    return baseUrl;
  });
  return Promise.all([userRead, placeRead]).then(([userId, baseUrl]) => ({
    userId: userId ?? '',
    baseUrl,
  }));
}
