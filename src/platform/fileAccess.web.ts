import type { FileAccess } from './fileAccess';

/** A blob as Base64, through the browser's own data-URL encoder. */
export function blobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

// On the web a "path" is the address of the data: a blob or data URL.
export const fileAccess = {
  readAsBase64: async (path) => {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`the file could not be read (${answer.status})`);
    return blobAsBase64(await answer.blob());
  },
} satisfies FileAccess;
