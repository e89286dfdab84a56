// Test stand-in for the YouTube player: a plain box; the test reports its states.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { YoutubePlayerProps, YoutubePlayerState } from './mediaViewTypes';

export type { YoutubePlayerProps, YoutubePlayerState };

let shown: YoutubePlayerProps | null = null;

export function YoutubePlayer(props: YoutubePlayerProps) {
  useEffect(() => {
    shown = props;
    return () => {
      if (shown === props) shown = null;
    };
  });
  const { videoId, width, height, testID = 'youtube-player' } = props;
  return <View testID={testID} accessibilityLabel={videoId} style={{ width, height }} />;
}

export const youtubePlayerDouble = {
  videoId: (): string | undefined => shown?.videoId,
  /** The player reports a state, as the embed does when the video ends. */
  report: (state: YoutubePlayerState) => {
    if (!shown) throw new Error('No YouTube player is shown');
    shown.onChangeState?.(state);
  },
};
