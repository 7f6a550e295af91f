import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { log } from '../../lib/log';
import { palette } from '../../ui/theme';

// A screen's code that could not be fetched (the connection dropped before the screen was
// first opened) is asked for again this often, while the screen waits on its blank page.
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

/**
 * A screen that is not on the start-up path: its code is fetched the first time it opens, or
 * when prefetched (on the web a bundle of its own), with a blank page of the screen's colour
 * meanwhile. A fetch that fails is never raised past the screen: it is tried again, and the
 * stack below keeps everything entered.
 */
export function laterScreen<Props extends object = object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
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
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        fetchCode().then(
          (screen) => shown && setScreen(() => screen),
          (error: unknown) => {
            log('Screen code could not be fetched; trying again', String(error));
            if (shown) retry = setTimeout(attempt, SCREEN_RETRY_MS);
          },
        );
      void attempt();
      return () => {
        shown = false;
        clearTimeout(retry);
      };
    }, [Screen]);
    if (!Screen) return <View style={{ flex: 1, backgroundColor: palette.white }} />;
    return <Screen {...props} />;
  }
  return Later;
}
