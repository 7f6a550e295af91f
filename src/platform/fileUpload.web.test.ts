/*
 * Checks which type a recording is sent as: the one asked for is kept unless the recording names
 * another kind, which goes without its codecs.
 */
import { uploadType } from './fileUpload.web';

describe('the content type of an uploaded recording', () => {
  it.each([
    ['audio/mp4', 'audio/mp4', 'audio/mp4'],
    ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'],
    ['audio/mp4', '', 'audio/mp4'],
    ['audio/mp4', 'application/octet-stream', 'audio/mp4'],
    ['video/mp4', 'video/mp4;codecs=vp9,opus', 'video/mp4'],
  ])('asked %s, recorded %j: sent as %s', (asked, recorded, sent) => {
    expect(uploadType(asked, recorded)).toBe(sent);
  });
});
