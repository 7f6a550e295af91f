import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlainAlertHost } from '../ui/PlainAlertHost';
import { StatusBarBand } from '../ui/StatusBarBand';
import { ToastHost } from '../ui/ToastHost';
import { ScreenMap } from './screenMap/ScreenMap';
import { startPushSetup } from './push/pushSetup';
import { RootErrorBoundary } from './RootErrorBoundary';
import { followSignedIn } from './session/followSignedIn';
import { startRecordingUploads } from './uploads/recordingUploads';

/** The app root: the screen map inside the root container, which also hosts alerts and toasts. */
export function Root() {
  // The push set-up runs beside the screens; nothing waits for it.
  useEffect(() => startPushSetup(), []);
  // Recordings kept from an earlier run are sent again beside the screens.
  useEffect(() => startRecordingUploads(), []);
  // Another tab that signs in as someone else, or out, takes this one back to the login screen.
  useEffect(() => followSignedIn(), []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBarBand />
        <View style={[styles.root, styles.column]}>
          <RootErrorBoundary>
            <ScreenMap />
          </RootErrorBoundary>
          <ToastHost />
        </View>
        <PlainAlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * On a screen wider than a phone the screens keep a phone-like column in the middle. The column
 * clips what it holds: the closed side menu waits just left of it and stays out of sight.
 */
const COLUMN_WIDTH = 600;

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center', overflow: 'hidden' },
});
