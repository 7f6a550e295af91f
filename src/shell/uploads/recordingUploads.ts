import { storedState } from '../../core/storedState';
import { afterStartup } from '../../lib/afterStartup';
import { log } from '../../lib/log';
import { navigationRef } from '../../navigation/navigator';
import type { UploadRetries } from '../../request/uploads/uploadRetries';
import { whenPageQuiet } from '../whenPageQuiet';

// The retries' code is fetched once the page has settled, never beside the first screen's.
const loadUploadRetries = () =>
  new Promise<void>((resolve) => void whenPageQuiet(resolve)).then(
    () => import('../../request/uploads/uploadRetries'),
  );

/**
 * Starts the retries of the recordings kept since an earlier run, beside the screens: their
 * code and store load once the start-up has settled. From then on, whenever another screen is
 * shown, the signed-in person is told of their recordings that were given up. Gives the
 * function that stops both.
 */
export function startRecordingUploads(
  load: () => Promise<{
    uploadRetries: Pick<UploadRetries, 'start' | 'tellLost'>;
  }> = loadUploadRetries,
): () => void {
  let stopped = false;
  let stopRetries: (() => void) | undefined;
  const retries = new Promise<Pick<UploadRetries, 'start' | 'tellLost'>>((resolve, reject) =>
    afterStartup(() => {
      load().then((loaded) => resolve(loaded.uploadRetries), reject);
    }),
  );
  retries.then(
    (loaded) => {
      if (!stopped) stopRetries = loaded.start();
    },
    (error: unknown) => log('The upload retries did not start:', String(error)),
  );

  let shownKey: string | undefined;
  const onState = () => {
    const key = navigationRef.getCurrentRoute()?.key;
    if (key === undefined || key === shownKey) return;
    shownKey = key;
    void retries
      .then(async (loaded) => loaded.tellLost((await storedState.userId.read()) ?? ''))
      .catch(() => undefined);
  };
  const stopListening = navigationRef.addListener('state', onState);
  return () => {
    stopped = true;
    stopRetries?.();
    stopListening();
  };
}
