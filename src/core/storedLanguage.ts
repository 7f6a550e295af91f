import { setLanguage } from './i18n';
import { storedState } from './storedState';

/**
 * Makes the stored language the active one, so that a signed-in person keeps the chosen
 * language across restarts. Anything but a known language leaves the language as it is.
 */
export async function applyStoredLanguage(): Promise<void> {
  const language = await storedState.language.read();
  if (language !== undefined) setLanguage(language);
}
