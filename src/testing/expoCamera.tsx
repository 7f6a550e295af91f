// A faithful stand-in for expo-camera on a phone. The preview becomes ready only with the camera
// permission; a recording needs a ready preview in video mode, one at a time, and ends when
// stopped, when its maximum duration is reached or when the preview goes, leaving its file in
// the file-system fake's cache. Without the microphone permission a recording is possible only
// muted, as on a device.
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

import { fileSystemFake } from './expoFileSystem';
import { createPermission } from './permission';

const camera = createPermission();
const microphone = createPermission();

type Props = {
  ref?: Ref<CameraHandle>;
  facing?: string;
  flash?: string;
  mode?: string;
  videoQuality?: string;
  videoBitrate?: number;
  mute?: boolean;
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
};
type CameraHandle = {
  recordAsync(options?: { maxDuration?: number }): Promise<{ uri: string } | undefined>;
  stopRecording(): void;
};
type Recording = { finish(): void; maxDuration?: number };

let shown: Omit<Props, 'ref'> | undefined;
let clips = 0;
let recording: Recording | undefined;

function FakeCameraView({ ref, ...props }: Props) {
  const ready = useRef(false);
  const live = useRef(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
    shown = props;
  });

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => {
      if (!camera.granted)
        latest.current.onMountError?.({ message: 'Camera permission not granted' });
      else {
        ready.current = true;
        latest.current.onCameraReady?.();
      }
    }, 0);
    return () => {
      live.current = false;
      clearTimeout(timer);
      // The preview stopping ends a recording in progress.
      recording?.finish();
      if (shown === latest.current) shown = undefined;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    recordAsync(options = {}) {
      const { mode, mute } = latest.current;
      if (!ready.current || !live.current) return Promise.reject(new Error('Camera is not ready'));
      if (mode !== 'video') return Promise.reject(new Error('Recording needs the video mode'));
      if (recording) return Promise.reject(new Error('A recording is already in progress'));
      if (!mute && !microphone.granted) {
        return Promise.reject(new Error('Recording with sound needs the microphone permission'));
      }
      return new Promise((resolve) => {
        const limit =
          options.maxDuration === undefined
            ? undefined
            : setTimeout(() => current.finish(), options.maxDuration * 1000);
        const current: Recording = {
          maxDuration: options.maxDuration,
          finish() {
            clearTimeout(limit);
            recording = undefined;
            clips += 1;
            resolve({
              uri: fileSystemFake.put(`file:///cache/Camera/clip-${clips}.mp4`, `clip ${clips}`),
            });
          },
        };
        recording = current;
      });
    },
    stopRecording() {
      recording?.finish();
    },
  }));

  return <View testID="camera-preview" />;
}

export const expoCamera = {
  Camera: {
    requestCameraPermissionsAsync: () => camera.request(),
    requestMicrophonePermissionsAsync: () => microphone.request(),
    getCameraPermissionsAsync: () => camera.get(),
    getMicrophonePermissionsAsync: () => microphone.get(),
  },
  CameraView: FakeCameraView,
};

/** The test's side: both permissions, the preview's settings and the recording running. */
export const cameraFake = {
  camera,
  microphone,
  /** The props of the preview on screen, if one is. */
  get preview() {
    return shown;
  },
  get recording() {
    return recording !== undefined;
  },
  reset() {
    camera.reset();
    microphone.reset();
    shown = undefined;
    clips = 0;
    recording = undefined;
  },
};
