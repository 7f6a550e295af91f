import type { FileUpload } from './fileUpload';

// The recording is a blob the browser already holds; it goes into the form as that blob, so
// its bytes pass to the request without ever becoming text. The browser writes the
// multipart/form-data content type with its boundary.
/**
 * The content type the part goes with: the one asked for, unless the recording is plainly of
 * another kind (a browser that could not record MP4), which is then named as it is.
 */
export function uploadType(asked: string, recorded: string): string {
  const essence = (type: string) => type.split(';')[0]!.trim().toLowerCase();
  const kind = essence(recorded);
  // A blob of no type, or of bytes only, says nothing about what it holds.
  const unknown = kind === '' || kind === 'application/octet-stream';
  return unknown || kind === essence(asked) ? asked : kind;
}

export const fileUpload = {
  upload: async ({ url, field, fileName, contentType, path }) => {
    const source = await fetch(path);
    if (!source.ok) throw new Error(`the recording could not be read (${source.status})`);
    const bytes = await source.blob();
    const form = new FormData();
    form.append(field, new Blob([bytes], { type: uploadType(contentType, bytes.type) }), fileName);
    const answer = await fetch(url, { method: 'POST', body: form });
    return { status: answer.status, body: await answer.text() };
  },
} satisfies FileUpload;
