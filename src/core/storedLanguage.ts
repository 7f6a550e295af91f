import { isLanguageCode, setLanguage } from './i18n';
import { readStored } from './storedState';

/**
 * Makes the language kept under `Lang` the active one, so that a signed-in person keeps the
 * chosen language across restarts. Anything but a known code leaves the language as it is.
 */
export async function applyStoredLanguage(): Promise<void> {
  const stored = await readStored('Lang');
  if (isLanguageCode(stored)) setLanguage(stored);
}
