import type { ComponentType } from 'react';
import { View } from 'react-native';
import YoutubeIframe, { type YoutubeIframeProps } from 'react-native-youtube-iframe';

import type { YoutubePlayerProps, YoutubePlayerState } from './mediaViewTypes';

export type { YoutubePlayerProps, YoutubePlayerState };

// The library's own typing resolves to `any` under React 19's types.
const Player = YoutubeIframe as unknown as ComponentType<YoutubeIframeProps>;

export function YoutubePlayer({
  videoId,
  width,
  height,
  onChangeState,
  testID = 'youtube-player',
}: YoutubePlayerProps) {
  return (
    <View testID={testID} style={{ width, height }}>
      {videoId ? (
        <Player
          videoId={videoId}
          width={width}
          height={height}
          play={false}
          // The player page is built by the app, not fetched from a third-party page.
          useLocalHTML
          onChangeState={(state) => onChangeState?.(state as YoutubePlayerState)}
        />
      ) : null}
    </View>
  );
}
