import type { StyleProp, ViewStyle } from 'react-native';

/** A file video played without the platform's own controls; the screen draws its own. */
export interface VideoPlayerViewProps {
  url: string;
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  /** Once the video has loaded: its length in seconds (with fraction). */
  onLoad?: (info: { duration: number }) => void;
  /** The playback position in seconds, while it moves and where every seek landed. */
  onProgress?: (position: number) => void;
  testID?: string;
}

export interface VideoPlayerHandle {
  /** Moves playback to the given second. */
  seek: (seconds: number) => void;
}
