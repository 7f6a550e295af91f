// The clip camera's phone layer against an expo-camera that needs its permissions, a ready
// preview, and writes each clip into the file-system fake.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { cameraFake as camera } from '../testing/expoCamera';
import { fileSystemFake as fs } from '../testing/expoFileSystem';
import { advance } from '../testing/screen';
import type { ClipCameraHandle } from './clipCamera';
import { ClipCamera } from './clipCamera.native';

// babel-jest lifts these calls above the imports, so the factories cannot use the imported names
// and fetch the fakes with `requireActual`. That gives the same module instances the imports get,
// so what a test sets on `camera` or `fs` is what the component meets.
jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);
jest.mock('expo-camera', () => jest.requireActual('../testing/expoCamera').expoCamera);

// The fakes keep their state at module level, so without the reset a "denied" answer from one test
// would carry into the next. The clock is faked before any render, so that timers started on mount
// obey `advance`.
beforeEach(() => {
  fs.reset();
  camera.reset();
  jest.useFakeTimers();
});
// Restoring the mocks also undoes `jest.replaceProperty`, which puts `Platform.OS` back after each
// Android test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the camera and lets the permission answers and the preview's readiness settle with
 * `advance(0)`. An answer other than the default has to be set before this call, since the
 * permissions are asked on mounting.
 */
async function showCamera() {
  const ref = createRef<ClipCameraHandle>();
  const view = await render(<ClipCamera ref={ref} label="Camera preview" />);
  await advance(0);
  return { ref, view };
}

describe('recording a clip on a phone', () => {
  it('previews the back camera with the flash on, at 720p and 1 Mbit/s, with sound', async () => {
    await showCamera();
    expect(camera.preview).toMatchObject({
      facing: 'back',
      flash: 'on',
      mode: 'video',
      videoQuality: '720p',
      videoBitrate: 1_000_000,
      mute: false,
    });
  });

  it('records until the five-second limit and gives a file that exists', async () => {
    const { ref } = await showCamera();
    const onEnded = jest.fn();
    // The promise is kept and not awaited yet: the faked clock moves only through `advance`, so
    // awaiting here would hang. 4,999 ms plus 1 ms make the 5,000 ms of `maxSeconds`, which pins
    // the limit to the millisecond, with no call to `stop`.
    const clip = ref.current!.record(onEnded);
    await advance(4_999);
    expect(camera.recording).toBe(true);
    await advance(1);
    const path = await clip;
    expect(fs.exists(path)).toBe(true);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('ends early on stop, with the clip so far', async () => {
    const { ref } = await showCamera();
    const clip = ref.current!.record(() => undefined);
    await advance(2_000);
    // Stopping at 2,000 of 5,000 ms must resolve the promise `record` already gave, not reject it:
    // a clip cut short is still a clip.
    await act(async () => ref.current!.stop());
    expect(fs.exists(await clip)).toBe(true);
    expect(camera.recording).toBe(false);
  });

  it('records without sound when the microphone is refused', async () => {
    camera.microphone.willAnswer('denied');
    const { ref } = await showCamera();
    expect(camera.preview?.mute).toBe(true);
    const clip = ref.current!.record(() => undefined);
    await act(async () => ref.current!.stop());
    expect(fs.exists(await clip)).toBe(true);
  });

  it('shows no preview and records nothing when the camera is refused', async () => {
    camera.camera.willAnswer('denied');
    const { ref } = await showCamera();
    expect(camera.preview).toBeUndefined();
    // The camera is asked first, and its refusal ends the asking, so nobody is asked for a
    // microphone that would serve nothing.
    expect(camera.microphone.timesAsked).toBe(0);
    await expect(ref.current!.record(() => undefined)).rejects.toThrow('not ready');
  });

  it('refuses to record before the preview is ready', async () => {
    const ref = createRef<ClipCameraHandle>();
    // Rendered directly, because `showCamera` would let the preview become ready. The handle
    // already exists at this point, so `record` itself has to reject.
    await render(<ClipCamera ref={ref} label="Camera preview" />);
    await expect(ref.current!.record(() => undefined)).rejects.toThrow('not ready');
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('asks for the camera with its explanation first', async () => {
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
      await showCamera();
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
        title: 'Permission to use camera',
        message: 'We need your permission to use your camera phone',
        buttonPositive: 'ok',
      });
      expect(camera.preview).toBeDefined();
    });

    it('shows no preview when the camera is refused there', async () => {
      jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
      await showCamera();
      expect(camera.preview).toBeUndefined();
      // A refusal in Android's own dialog is final: expo-camera's permission request must not
      // follow it.
      expect(camera.camera.timesAsked).toBe(0);
    });
  });
});
