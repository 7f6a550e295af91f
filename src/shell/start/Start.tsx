import { useEffect } from 'react';
import { View } from 'react-native';

import { prepareLocalTable } from '../../core/localTable';
import { showPlainAlert } from '../../core/plainAlert';
import { afterStartup } from '../../lib/afterStartup';
import { applyStoredLanguage } from '../../core/storedLanguage';
import { openRoute } from '../../navigation/navigator';
import { checkEntityUrl } from './checkEntityUrl';
import { palette } from '../../ui/theme';

// Once per launch, even if the screen were ever mounted twice.
let entityChecked = false;

/** The first screen: prepares the local table and connects to the entity, showing nothing. */
export function Start() {
  useEffect(() => {
    // Nothing on the way to the first screen reads the table, so on the web its database
    // (a worker and a large WebAssembly build) loads once the start-up has settled: at the
    // person's first press or key, or a few seconds in (logout waits for it either way).
    afterStartup(() => void prepareLocalTable(), 5000);
    if (entityChecked) return;
    entityChecked = true;
    // The stored language is in place before any screen that shows texts opens.
    const language = applyStoredLanguage();
    void checkEntityUrl().then(async (outcome) => {
      await language;
      if (outcome.kind === 'connected') openRoute('Splash');
      else showPlainAlert(outcome.message, { buttonText: 'Ok' });
    });
  }, []);
  return <View style={{ flex: 1, backgroundColor: palette.white }} />;
}
