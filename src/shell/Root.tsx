import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlainAlertHost } from '../ui/PlainAlertHost';
import { ScreensColumn } from '../ui/ScreenFrame';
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
        <ScreensColumn>
          <RootErrorBoundary>
            <ScreenMap />
          </RootErrorBoundary>
          <ToastHost />
        </ScreensColumn>
        <PlainAlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
