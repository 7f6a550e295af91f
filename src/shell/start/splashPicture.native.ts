import type { ImageSourcePropType } from 'react-native';

/** The picture in the splash screen's lower band. */
export const splashPicture:
  ImageSourcePropType | undefined = require('../../../assets/pivellogort.jpeg');
