// A faithful stand-in for expo-image-picker: the camera opens only with its permission (the
// library's own launchCameraAsync rejects without it), the gallery needs none, and the person
// either picks a photo or cancels. Base64 comes only when asked for, as from the library.
import { createPermission } from './permission';

type Choice = { readonly kind: 'photo'; readonly bytes: Uint8Array } | { readonly kind: 'cancel' };
type Options = { mediaTypes?: string[]; quality?: number; base64?: boolean };

const camera = createPermission();
let choice: Choice = { kind: 'cancel' };
let opened: { source: 'camera' | 'gallery'; options: Options }[] = [];
let picked = 0;

function answer(source: 'camera' | 'gallery', options: Options = {}) {
  opened.push({ source, options });
  if (choice.kind === 'cancel') return { canceled: true as const, assets: null };
  picked += 1;
  return {
    canceled: false as const,
    assets: [
      {
        uri: `file:///cache/ImagePicker/${picked}.jpeg`,
        width: 1200,
        height: 900,
        type: 'image' as const,
        mimeType: 'image/jpeg',
        fileSize: choice.bytes.length,
        base64: options.base64 ? Buffer.from(choice.bytes).toString('base64') : null,
      },
    ],
  };
}

export const expoImagePicker = {
  requestCameraPermissionsAsync: () => camera.request(),
  getCameraPermissionsAsync: () => camera.get(),
  async launchCameraAsync(options?: Options) {
    if (!camera.granted) throw new Error('Missing camera or camera roll permission.');
    return answer('camera', options);
  },
  async launchImageLibraryAsync(options?: Options) {
    return answer('gallery', options);
  },
};

/** The test's side: the camera permission and what the person does in the picker. */
export const imagePickerFake = {
  camera,
  /** The person takes or chooses a photo with these bytes. */
  willPick(bytes: Uint8Array) {
    choice = { kind: 'photo', bytes };
  },
  willCancel() {
    choice = { kind: 'cancel' };
  },
  /** Each time the picker opened, with the options it was given. */
  get opened() {
    return opened;
  },
  reset() {
    camera.reset();
    choice = { kind: 'cancel' };
    opened = [];
    picked = 0;
  },
};
