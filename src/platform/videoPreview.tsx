import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import type { VideoPreviewProps } from './mediaViewTypes';

export type { VideoPreviewProps };

export function VideoPreview({ url, style, testID = 'video-preview' }: VideoPreviewProps) {
  // Loaded but never played here: the first frame stands for the video.
  const player = useVideoPlayer(url, (created) => created.pause());
  return (
    <View style={style} testID={testID}>
      <VideoView
        player={player}
        nativeControls={false}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
