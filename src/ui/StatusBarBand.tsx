import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStatusBarColour } from '../platform/statusBar';

/** Paints the colour a screen chose for the status bar under the top inset. */
export function StatusBarBand() {
  const colour = useStatusBarColour();
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      {colour && top > 0 ? <View style={{ height: top, backgroundColor: colour }} /> : null}
    </>
  );
}
