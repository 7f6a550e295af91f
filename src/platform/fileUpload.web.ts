import type { FileUpload } from './fileUpload';

// The recording is a blob the browser already holds; it goes into the form as that blob, so
// its bytes pass to the request without ever becoming text. The browser writes the
// multipart/form-data content type with its boundary.
export const fileUpload = {
  upload: async ({ url, field, fileName, contentType, path }) => {
    const source = await fetch(path);
    if (!source.ok) throw new Error(`the recording could not be read (${source.status})`);
    const bytes = await source.blob();
    const form = new FormData();
    form.append(field, new Blob([bytes], { type: contentType }), fileName);
    const answer = await fetch(url, { method: 'POST', body: form });
    return { status: answer.status, body: await answer.text() };
  },
} satisfies FileUpload;
