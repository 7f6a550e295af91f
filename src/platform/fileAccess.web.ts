import type { FileAccess } from './fileAccess';

/** A blob as Base64, through the browser's own data-URL encoder. */
function blobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

// On the web a "path" is the address of the data: a blob or data URL. A revoked blob URL
// fails to fetch, which rejects as a missing file does on a phone.
export const fileAccess = {
  readAsBase64: async (path) => {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`The file could not be read (${answer.status}).`);
    const blob = await answer.blob();
    // The data URL of an empty blob may come without its comma: the empty text, not "data:".
    return blob.size === 0 ? '' : blobAsBase64(blob);
  },
} satisfies FileAccess;
