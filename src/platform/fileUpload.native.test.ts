// The phone's upload over a file system that really keeps and deletes files.
import { fileSystemFake as fs } from '../testing/expoFileSystem';
import { fileUpload } from './fileUpload.native';

jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);

const AUDIO = 'file:///cache/Audio/recording-1.m4a';
const CLIP = 'file:///cache/Camera/clip-1.mp4';

/**
 * The name to send ends in .mp3 while the file on disk ends in .m4a, so a test can tell which of
 * the two went out.
 */
const audioUpload = {
  url: 'http://helpdesk.test/api/audio.php',
  field: 'audio',
  fileName: '1234.mp3',
  contentType: 'audio/mpeg',
  path: AUDIO,
};
const clipUpload = {
  url: 'http://upload.test/tarqonmail/uploadVideo',
  field: 'video',
  fileName: '1234.mp4',
  contentType: 'video/mp4',
  path: CLIP,
};

beforeEach(() => {
  fs.reset();
  fs.put(AUDIO, 'audio bytes');
  fs.put(CLIP, 'clip bytes');
});

describe('a follow-up upload on a phone', () => {
  it('sends the file as one multipart part under the name the record carries', async () => {
    fs.answerUploads(() => ({ status: 200, body: 'stored' }));
    await expect(fileUpload.upload(audioUpload)).resolves.toEqual({ status: 200, body: 'stored' });
    const [received] = fs.received();
    // Only the listed fields are compared; the 1 is what UploadType.MULTIPART has to come out as.
    expect(received).toMatchObject({
      url: audioUpload.url,
      fileName: '1234.mp3',
      options: {
        httpMethod: 'POST',
        uploadType: 1,
        fieldName: 'audio',
        mimeType: 'audio/mpeg',
      },
    });
    expect(Buffer.from(received!.bytes).toString()).toBe('audio bytes');
  });

  it('leaves the recording where it was and no copy behind, whatever the answer', async () => {
    // An HTTP error status is still an answer: upload() resolves with it, and its `finally`
    // removes the copy just as after a 200.
    fs.answerUploads(() => ({ status: 413, body: 'too large' }));
    await expect(fileUpload.upload(audioUpload)).resolves.toEqual({
      status: 413,
      body: 'too large',
    });
    expect(fs.text(AUDIO)).toBe('audio bytes');
    // The shared uploads folder itself stays, since only the folder made inside it is deleted; the
    // filter leaves it out.
    expect(fs.under('file:///cache/uploads/').filter((uri) => !uri.endsWith('uploads/'))).toEqual(
      [],
    );
  });

  it('rejects when the recording is gone, and leaves no copy behind', async () => {
    // The copy fails when the upload's folder already exists, so this covers the cleanup of a
    // folder whose upload never began.
    await expect(
      fileUpload.upload({ ...audioUpload, path: 'file:///cache/none.m4a' }),
    ).rejects.toThrow('does not exist');
    expect(fs.under('file:///cache/uploads/').filter((uri) => !uri.endsWith('uploads/'))).toEqual(
      [],
    );
    expect(fs.received()).toEqual([]);
  });

  it('keeps each upload in a folder of its own: the one that ends first takes nothing of the other', async () => {
    // Both start in the same millisecond, as the audio note and the clip do after a record.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // Holding the uploads keeps both folders in existence at once; otherwise the first could be
    // finished before the second matters.
    fs.holdUploads();
    const audio = fileUpload.upload(audioUpload);
    const clip = fileUpload.upload(clipUpload);
    await waitFor(() => fs.waitingUploads().length === 2);

    // Ending the audio upload deletes its folder while the clip still waits, so a shared folder
    // would take the clip's copy with it.
    fs.sendUpload('1234.mp3');
    await expect(audio).resolves.toMatchObject({ status: 200 });
    fs.sendUpload('1234.mp4');
    await expect(clip).resolves.toMatchObject({ status: 200 });

    expect(fs.received().map((upload) => Buffer.from(upload.bytes).toString())).toEqual([
      'audio bytes',
      'clip bytes',
    ]);
  });
});

/**
 * Yields to pending promises for at most 100 turns, without timers. The condition is checked again
 * after the loop, as the last turn may have met it.
 */
async function waitFor(condition: () => boolean) {
  for (let turn = 0; turn < 100 && !condition(); turn++) await Promise.resolve();
  if (!condition()) throw new Error('condition not met');
}
