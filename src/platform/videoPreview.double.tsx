// Test stand-in for the video preview: a plain box that names the file it shows.
import { View } from 'react-native';

import type { VideoPreviewProps } from './mediaViewTypes';

export type { VideoPreviewProps };

export function VideoPreview({ url, style, testID = 'video-preview' }: VideoPreviewProps) {
  return <View style={style} testID={testID} accessibilityLabel={url} />;
}
