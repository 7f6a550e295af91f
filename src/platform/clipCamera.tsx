// The camera of the video clip recorder: a back-camera preview that records one clip to a file.
// Implementations: clipCamera.native.tsx (expo-camera) and clipCamera.web.tsx (getUserMedia and
// MediaRecorder, since expo-camera cannot record in a browser). Each asks for the camera itself.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ClipCameraHandle = {
  /**
   * Records one clip of at most the length limit, ended by the camera itself when the time is
   * up. `onEnded` runs when the capture has ended and its file is being written; the promise
   * resolves with the file's path, or rejects when no clip was recorded.
   */
  record(onEnded: () => void): Promise<string>;
  /** Ends a recording in progress early; nothing when none runs. */
  stop(): void;
};

export type ClipCameraProps = {
  ref?: Ref<ClipCameraHandle>;
  /** The preview's name for screen readers, in the language shown. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

export type ClipCameraComponent = (props: ClipCameraProps) => React.JSX.Element;

export declare const ClipCamera: ClipCameraComponent;
