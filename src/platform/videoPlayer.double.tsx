// Test stand-in for the video player: a box a test drives with "videoLoad" and "videoProgress"
// events, which records the seeks it is asked for.
import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

import type { VideoPlayerHandle, VideoPlayerViewProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerViewProps };

export const videoSeeks: number[] = [];

export const VideoPlayerView = forwardRef<VideoPlayerHandle, VideoPlayerViewProps>(
  function VideoPlayerView(
    { url, paused, style, onLoad, onProgress, testID = 'video-player-view' },
    ref,
  ) {
    useImperativeHandle(
      ref,
      () => ({
        seek: (seconds: number) => {
          videoSeeks.push(seconds);
          onProgress?.(seconds);
        },
      }),
      [onProgress],
    );
    const props = {
      style,
      testID,
      accessibilityLabel: url,
      paused,
      onVideoLoad: onLoad,
      onVideoProgress: onProgress,
    };
    return createElement(View, props as ViewProps);
  },
);
