import { View } from 'react-native';

import type { VideoPreviewProps } from './mediaViewTypes';

export type { VideoPreviewProps };

// The browser's own video element: it loads the file and shows its first frame without playing.
export function VideoPreview({ url, style, testID = 'video-preview' }: VideoPreviewProps) {
  return (
    <View style={style} testID={testID}>
      <video
        data-testid={`${testID}-video`}
        src={url}
        preload="auto"
        muted
        playsInline
        style={videoStyle}
      />
    </View>
  );
}

const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  display: 'block',
} as const;
