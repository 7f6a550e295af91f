/*
 * Reads through expo-file-system and returns its promise as it is, so a failed read rejects for
 * the caller.
 */
import { File } from 'expo-file-system';

import type { FileAccess } from './fileAccess';

export const fileAccess = {
  readAsBase64: (path) => new File(path).base64(),
} satisfies FileAccess;
