import type { ImageSourcePropType } from 'react-native';

// The web leaves the splash screen before its first frame is painted (its stored state is read
// at once), so a picture there would be fetched for nothing: none on the web.
// splashPicture.native.ts holds the phones' picture.
export const splashPicture: ImageSourcePropType | undefined = undefined;
