import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerHandle, VideoPlayerViewProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerViewProps };

// The browser's own video element, without its controls.
export const VideoPlayerView = forwardRef<VideoPlayerHandle, VideoPlayerViewProps>(
  function VideoPlayerView(
    { url, paused, style, onLoad, onProgress, testID = 'video-player-view' },
    ref,
  ) {
    const video = useRef<HTMLVideoElement>(null);

    useEffect(() => {
      const element = video.current;
      if (!element) return;
      if (paused) {
        element.pause();
      } else {
        element.play().catch((error: unknown) => {
          console.log('video play failed:', error instanceof Error ? error.message : String(error));
        });
      }
    }, [paused]);

    useImperativeHandle(
      ref,
      () => ({
        seek: (seconds: number) => {
          if (video.current) video.current.currentTime = seconds;
          onProgress?.(seconds);
        },
      }),
      [onProgress],
    );

    return (
      <View style={style} testID={testID}>
        <video
          ref={video}
          data-testid={`${testID}-video`}
          src={url}
          preload="auto"
          playsInline
          onLoadedMetadata={(event) => {
            const { duration } = event.currentTarget;
            if (Number.isFinite(duration)) onLoad?.({ duration });
          }}
          onTimeUpdate={(event) => onProgress?.(event.currentTarget.currentTime)}
          onEnded={(event) => onProgress?.(event.currentTarget.duration)}
          style={videoStyle}
        />
      </View>
    );
  },
);

const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  display: 'block',
} as const;
