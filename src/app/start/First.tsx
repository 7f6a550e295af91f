import { useEffect } from 'react';
import { View } from 'react-native';

import { prepareLocalTable } from '../../core/localTable';
import { showPlainAlert } from '../../core/plainAlert';
import { applyStoredLanguage } from '../../core/storedLanguage';
import { openRoute } from '../navigation/navigator';
import { checkEntityUrl } from './checkEntityUrl';
import { palette } from '../../ui/theme';

// Once per launch, even if the screen were ever mounted twice.
let entityChecked = false;

/** The first screen: prepares the local table and connects to the entity, showing nothing. */
export function First() {
  useEffect(() => {
    void prepareLocalTable();
    if (entityChecked) return;
    entityChecked = true;
    // The stored language is in place before any screen that shows texts opens.
    const language = applyStoredLanguage();
    void checkEntityUrl().then(async (outcome) => {
      await language;
      if (outcome.kind === 'connected') openRoute('Staticsplash');
      else showPlainAlert(outcome.message, { buttonText: 'Ok' });
    });
  }, []);
  return <View style={{ flex: 1, backgroundColor: palette.white }} />;
}
