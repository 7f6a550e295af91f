// The video player of the clip recorder, without controls of its own (the screen draws them).
// Implementations: clipPlayer.native.tsx and clipPlayer.web.tsx, both on expo-video.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ClipPlayerHandle = {
  seek(seconds: number): void;
  /** From the start again, playing. */
  replay(): void;
};

export type ClipPlayerProps = {
  ref?: Ref<ClipPlayerHandle>;
  uri: string;
  paused: boolean;
  /** "cover" fills the frame, cropped; "contain" fits inside it. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  onLoadStart(): void;
  /** The clip is loaded; its length in seconds. */
  onLoad(duration: number): void;
  onProgress(currentTime: number): void;
  onEnd(): void;
  onError(error: unknown): void;
};

export type ClipPlayerComponent = (props: ClipPlayerProps) => React.JSX.Element;

export declare const ClipPlayer: ClipPlayerComponent;
