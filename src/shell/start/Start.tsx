import { View } from 'react-native';

import { palette } from '../../ui/theme';
import { useStart } from './useStart';

/** The first screen: prepares the local table and connects to the entity, showing nothing. */
export function Start() {
  useStart();
  return <View style={{ flex: 1, backgroundColor: palette.white }} />;
}
