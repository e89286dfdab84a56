import type { StyleProp, ViewStyle } from 'react-native';

/** A file video shown paused on its first frame, stretched to the box. */
export interface VideoPreviewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The player's states by the names the YouTube player reports them. */
export type YoutubePlayerState =
  'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'video cued';

/** An embedded YouTube player that never starts by itself. */
export interface YoutubePlayerProps {
  videoId: string;
  width: number;
  height: number;
  onChangeState?: (state: YoutubePlayerState) => void;
  testID?: string;
}

/** A PDF document filling its box. */
export interface PdfViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
