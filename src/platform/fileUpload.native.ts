import { bytesToHex } from '@noble/hashes/utils.js';
import { Directory, File, Paths, UploadType } from 'expo-file-system';

import type { FileUpload } from './fileUpload';
import { secureRandom } from './secureRandom';

/** A folder name no other upload draws: the audio note and the clip start in one millisecond. */
const uniqueFolderName = () => bytesToHex(secureRandom.bytes(16));

// The part's file name is the file's own, so the recording is copied (file to file, never
// through memory) under the name the service must see, in a folder of its own per upload.
export const fileUpload = {
  upload: async ({ url, field, fileName, contentType, path }) => {
    const folder = new Directory(Paths.cache, 'uploads', uniqueFolderName());
    folder.create({ intermediates: true, idempotent: false });
    try {
      const named = new File(folder, fileName);
      await new File(path).copy(named);
      const answer = await named.upload(url, {
        httpMethod: 'POST',
        uploadType: UploadType.MULTIPART,
        fieldName: field,
        mimeType: contentType,
      });
      return { status: answer.status, body: answer.body };
    } finally {
      folder.delete();
    }
  },
} satisfies FileUpload;
