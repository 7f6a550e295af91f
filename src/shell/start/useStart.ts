import { useEffect } from 'react';

import { prepareLocalTable } from '../../core/localTable';
import { showPlainAlert } from '../../core/plainAlert';
import { applyStoredLanguage } from '../../core/storedLanguage';
import { afterStartup } from '../../lib/afterStartup';
import { openRoute } from '../../navigation/navigator';
import { checkEntityUrl } from './checkEntityUrl';
import { initialStart, startReducer, type StartAction, type StartState } from './startState';

// Held here rather than in the screen: once per launch, even if the screen were ever mounted
// twice, and the outcome is acted on even if the screen has gone meanwhile.
let launch: StartState = initialStart;
const advance = (action: StartAction): StartState => (launch = startReducer(launch, action));

/** The work of the first screen: the local table, the stored language and the entity check. */
export function useStart(): void {
  useEffect(() => {
    // Nothing on the way to the first screen reads the table, so its database opens once the
    // start-up has settled: at the person's first press or key, or a few seconds in (logout
    // waits for it either way).
    afterStartup(() => void prepareLocalTable(), 5000);
    if (launch.phase !== 'idle') return;
    advance({ type: 'checkStarted' });
    // The stored language is in place before any screen that shows texts opens.
    const language = applyStoredLanguage();
    void checkEntityUrl().then(async (outcome) => {
      await language;
      const checked = advance({ type: 'entityChecked', outcome });
      if (checked.phase === 'connected') openRoute('Splash');
      else if (checked.phase === 'refused') showPlainAlert(checked.message, { buttonText: 'Ok' });
    });
  }, []);
}
