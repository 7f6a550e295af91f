import { useContext, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { TextKey } from '../../core/texts';
import { log } from '../../lib/log';
import { topScreenKey } from '../../navigation/navigator';
import { network } from '../../platform/network';
import { loadIconGlyphs } from '../../ui/iconGlyphs';
import { focusScreenHeading, ScreenKeyContext } from '../../ui/screenHeading';
import { palette } from '../../ui/theme';
import { AwaitingConnection } from './AwaitingConnection';

// A screen's code that could not be fetched (the connection dropped before the screen was
// first opened) is asked for again this often, and at once when the connection comes back.
export const SCREEN_RETRY_MS = 3000;

// Every later screen's fetch, for the prefetch.
const fetches: (() => Promise<unknown>)[] = [];

/**
 * Fetches the code of every later screen, one after the other so that each fetch and its
 * evaluation stays a small task; a fetch that fails is left to the screen's own retry.
 */
export async function prefetchLaterScreens(): Promise<void> {
  for (const fetchCode of fetches) {
    try {
      await fetchCode();
    } catch (error) {
      log('Screen code prefetch failed', String(error));
    }
  }
}

/** How a later screen waits for its code when the fetch fails: the title its header shows. */
export type Awaiting = { readonly titleKey: TextKey };

/**
 * A screen that is not on the start-up path: its code is fetched the first time it opens, or
 * when prefetched (on the web a bundle of its own), with a blank page of the screen's colour
 * meanwhile. A fetch that fails is never raised past the screen: it is tried again, and the
 * stack below keeps everything entered. Given `awaiting`, a screen whose fetch failed shows its
 * header with the way back and that it opens once the connection is back, and opens by itself
 * then; without it (the side menu) the blank page stays.
 */
export function laterScreen<Props extends object = object>(
  load: () => Promise<ComponentType<Props>>,
  awaiting?: Awaiting,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchCode = () => {
    // The icon font's code comes with every later screen's, so that its icons draw with it.
    loading ??= Promise.all([load(), loadIconGlyphs()]).then(
      ([screen]) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  fetches.push(fetchCode);

  // The navigator's props (route, navigation) pass through to the screen.
  function Later(props: Props) {
    const screenKey = useContext(ScreenKeyContext);
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let failedOnce = false;
      let fetching = false;
      const attempt = () => {
        if (fetching) return;
        fetching = true;
        clearTimeout(retry);
        fetchCode().then(
          (screen) => {
            fetching = false;
            if (!shown) return;
            setScreen(() => screen);
            // The waiting page's heading had the focus; the screen's own heading takes it, unless
            // another screen has been put on top meanwhile.
            if (failedOnce && screenKey !== null && topScreenKey() === screenKey) {
              focusScreenHeading(screenKey);
            }
          },
          (error: unknown) => {
            fetching = false;
            log('Screen code could not be fetched; trying again', String(error));
            if (!shown) return;
            failedOnce = true;
            setFailed(true);
            retry = setTimeout(attempt, SCREEN_RETRY_MS);
          },
        );
      };
      attempt();
      // The returning connection is the moment the fetch can work: no need to wait for the timer.
      const stopWatching = network.subscribe((state) => {
        if (state.isConnected === true && failedOnce) attempt();
      });
      return () => {
        shown = false;
        clearTimeout(retry);
        stopWatching();
      };
    }, [Screen, screenKey]);
    if (Screen) return <Screen {...props} />;
    if (failed && awaiting) return <AwaitingConnection titleKey={awaiting.titleKey} />;
    return <View style={{ flex: 1, backgroundColor: palette.white }} />;
  }
  return Later;
}
