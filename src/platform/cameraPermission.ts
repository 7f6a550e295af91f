// The camera's permission, asked with its explanation where the platform shows one.
export const CAMERA_PERMISSION_TEXTS = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera phone',
  buttonPositive: 'ok',
} as const;
