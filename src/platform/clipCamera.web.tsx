import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../lib/log';
import type { ClipCameraComponent, ClipCameraHandle, ClipCameraProps } from './clipCamera';
import { CLIP_RECORDING } from './clipRecording';

// Chromium records MP4 where it can; WebM otherwise.
const CONTAINERS = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

// The file runs on a little past the moment the recorder is stopped (frames still in the
// encoder), about 150 ms in Chromium: stopping this much early keeps every clip within the limit.
const ENCODER_TAIL_MS = 250;

const FRAME = { width: { ideal: 1280 }, height: { ideal: 720 }, facingMode: 'environment' };

async function openCamera(): Promise<MediaStream> {
  const devices = navigator.mediaDevices;
  if (!devices?.getUserMedia) throw new Error('This browser has no camera access.');
  try {
    return await devices.getUserMedia({ video: FRAME, audio: true });
  } catch (error) {
    // A camera without a microphone still records, without sound.
    log('Camera with microphone unavailable', String(error));
    return devices.getUserMedia({ video: FRAME, audio: false });
  }
}

function containerType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported) return undefined;
  return CONTAINERS.find((type) => MediaRecorder.isTypeSupported(type));
}

function CameraPreview({ ref, label, style }: ClipCameraProps) {
  const preview = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<Promise<MediaStream> | null>(null);
  const recording = useRef<MediaRecorder | null>(null);

  useEffect(() => {
    const opened = openCamera();
    stream.current = opened;
    opened
      .then((media) => {
        const video = preview.current;
        if (!video) return;
        video.srcObject = media;
        void video.play().catch(() => undefined);
      })
      .catch((error: unknown) => log('Camera unavailable', String(error)));
    return () => {
      stream.current = null;
      const recorder = recording.current;
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      void opened.then((media) => media.getTracks().forEach((track) => track.stop()));
    };
  }, []);

  useImperativeHandle(
    ref,
    (): ClipCameraHandle => ({
      async record(onEnded) {
        const opened = stream.current;
        if (!opened) throw new Error('The camera is closed.');
        const media = await opened;
        const mimeType = containerType();
        const recorder = new MediaRecorder(media, {
          mimeType,
          videoBitsPerSecond: CLIP_RECORDING.bitRate,
        });
        recording.current = recorder;
        return new Promise<string>((resolve, reject) => {
          const chunks: Blob[] = [];
          let limit: ReturnType<typeof setTimeout> | undefined;
          recorder.ondataavailable = (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          };
          recorder.onerror = (event) => {
            clearTimeout(limit);
            reject(new Error(`The recording failed: ${String((event as ErrorEvent).error)}`));
          };
          recorder.onstop = () => {
            clearTimeout(limit);
            if (recording.current === recorder) recording.current = null;
            onEnded();
            const clip = new Blob(chunks, { type: recorder.mimeType || mimeType || 'video/mp4' });
            if (clip.size === 0) reject(new Error('The recording is empty.'));
            else resolve(URL.createObjectURL(clip));
          };
          recorder.start();
          // The clip ends here whatever the browser does: at most the limit from its start. The
          // timer starts with the recorder, not at its `start` event, which a busy page hands out
          // late while the frames are already being recorded.
          limit = setTimeout(
            () => {
              if (recorder.state !== 'inactive') recorder.stop();
            },
            CLIP_RECORDING.maxSeconds * 1000 - ENCODER_TAIL_MS,
          );
        });
      },
      stop() {
        const recorder = recording.current;
        if (recorder && recorder.state !== 'inactive') recorder.stop();
      },
    }),
    [],
  );

  return (
    <View style={[styles.frame, style]}>
      {createElement('video', {
        ref: preview,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'aria-label': label,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: '#000000', overflow: 'hidden' } });

export const ClipCamera = CameraPreview satisfies ClipCameraComponent;
