import { File } from 'expo-file-system';

import type { RecordingFile } from './recordingFile';

export const recordingFile = {
  readBase64: async (uri) => {
    const file = new File(uri);
    return file.size === 0 ? '' : file.base64();
  },
} satisfies RecordingFile;
