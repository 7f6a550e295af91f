/*
 * Shows a dark box until the camera is allowed, then mounts expo-camera's view for video. The
 * permissions are asked once, on mount, and their answer decides both whether the view appears and
 * whether it is muted. A parent drives the recording through the ref: record() needs the view
 * mounted and its ready callback fired, and settles when the capture ends, at the length limit or
 * through stop().
 */
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';

import { log } from '../lib/log';
import type { ClipCameraComponent, ClipCameraHandle, ClipCameraProps } from './clipCamera';
import { CAMERA_PERMISSION_TEXTS, CLIP_RECORDING } from './clipRecording';

type Allowed = { camera: boolean; microphone: boolean };

async function askPermissions(): Promise<Allowed> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      CAMERA_PERMISSION_TEXTS,
    );
    // A refusal here ends the questions: neither request below is made.
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) return { camera: false, microphone: false };
  }
  const camera = (await Camera.requestCameraPermissionsAsync()).granted;
  if (!camera) return { camera, microphone: false };
  // Without the microphone the clip is recorded without sound.
  const microphone = (await Camera.requestMicrophonePermissionsAsync()).granted;
  return { camera, microphone };
}

function CameraPreview({ ref, label, style }: ClipCameraProps) {
  const camera = useRef<CameraView>(null);
  const [allowed, setAllowed] = useState<Allowed | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // The cleanup turns this false, so an answer that comes after unmounting sets no state.
    let live = true;
    askPermissions()
      .then((answer) => {
        if (live) setAllowed(answer);
      })
      .catch((error: unknown) => log('Camera permission failed', String(error)));
    return () => {
      live = false;
    };
  }, []);

  // The handle is rebuilt when `ready` changes, because record() closes over it; without that
  // dependency it would go on seeing false and reject.
  useImperativeHandle(
    ref,
    (): ClipCameraHandle => ({
      async record(onEnded) {
        const view = camera.current;
        if (!view || !ready) throw new Error('The camera is not ready.');
        try {
          const result = await view.recordAsync({ maxDuration: CLIP_RECORDING.maxSeconds });
          if (!result?.uri) throw new Error('The camera gave no file.');
          return result.uri;
        } finally {
          // Runs after a failed capture too, and before the promise settles. The readiness check
          // stands outside the `try`, so a call rejected there never reports an end.
          onEnded();
        }
      },
      stop() {
        camera.current?.stopRecording();
      },
    }),
    [ready],
  );

  if (!allowed?.camera) return <View style={[styles.dark, style]} />;
  return (
    <CameraView
      ref={camera}
      style={style}
      aria-label={label}
      facing="back"
      flash="on"
      mode="video"
      videoQuality={CLIP_RECORDING.quality}
      videoBitrate={CLIP_RECORDING.bitRate}
      mute={!allowed.microphone}
      onCameraReady={() => setReady(true)}
      onMountError={(event) => log('Camera failed', event.message)}
    />
  );
}

const styles = StyleSheet.create({ dark: { backgroundColor: '#000000' } });

export const ClipCamera = CameraPreview satisfies ClipCameraComponent;
