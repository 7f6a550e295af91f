import { File } from 'expo-file-system';

import type { RecordingFile } from './recordingFile';

export const recordingFile = {
  readBase64: async (uri) => {
    const file = new File(uri);
    // A missing file has the length 0 on Android: it must not pass for an empty recording.
    if (!file.exists) throw new Error(`The recording ${uri} does not exist.`);
    return file.size === 0 ? '' : file.base64();
  },
} satisfies RecordingFile;
