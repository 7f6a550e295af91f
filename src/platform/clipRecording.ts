// What every clip is recorded with, on the phone and in the browser. (Kept apart from the
// contract file: an implementation importing a value from it would import itself.)

/** Quality preset 720p, bit rate and length limit of every clip. */
export const CLIP_RECORDING = { quality: '720p', bitRate: 1_000_000, maxSeconds: 5 } as const;

/** The camera's permission, asked with its explanation where the platform shows one. */
export const CAMERA_PERMISSION_TEXTS = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera phone',
  buttonPositive: 'ok',
} as const;
