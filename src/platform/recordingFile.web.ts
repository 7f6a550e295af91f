/*
 * Fetches the recording's URL into a blob, has a FileReader turn it into a data URL and returns
 * the part after the comma; a failed fetch or read rejects.
 */
import type { RecordingFile } from './recordingFile';

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

export const recordingFile = {
  readBase64: async (uri) => {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`The file could not be read (${answer.status}).`);
    const blob = await answer.blob();
    // Answered before the slice below, which would return a data URL without a comma whole.
    if (blob.size === 0) return '';
    const dataUrl = await dataUrlOf(blob);
    // 'data:audio/mp4;base64,AAEC' gives 'AAEC'.
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
} satisfies RecordingFile;
