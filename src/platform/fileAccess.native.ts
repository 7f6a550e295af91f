import { File } from 'expo-file-system';

import type { FileAccess } from './fileAccess';

export const fileAccess = {
  readAsBase64: async (path) => {
    const file = new File(path);
    // A missing file has the length 0 on Android: it must not pass for an empty one.
    if (!file.exists) throw new Error(`The file ${path} does not exist.`);
    return file.size === 0 ? '' : file.base64();
  },
} satisfies FileAccess;
