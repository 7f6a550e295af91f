import { ab } from './ab';
import { en } from './en';

export { en, ab };
export type { TextKey } from './en';

/** Language to key to text; English first. The Arabic table keeps its old file name. */
export const textTable = { en, ar: ab } as const;

/** A language of the app. */
export type Language = keyof typeof textTable;
