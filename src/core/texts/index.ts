import { ab } from './ab';
import { en } from './en';

export { en, ab };
export type { TextKey } from './en';

/** Language code to key to text; English first. */
export const textTable = { en, ab } as const;

export type LanguageCode = keyof typeof textTable;
