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
    // The latest handlers, so the element's listeners are added once.
    const handlers = useRef({ onLoad, onProgress });
    useEffect(() => {
      handlers.current = { onLoad, onProgress };
    });

    useEffect(() => {
      const element = video.current;
      if (!element) return;
      const loaded = () => {
        if (Number.isFinite(element.duration)) {
          handlers.current.onLoad?.({ duration: element.duration });
        }
      };
      const moved = () => handlers.current.onProgress?.(element.currentTime);
      const ended = () => handlers.current.onProgress?.(element.duration);
      const listeners: [string, () => void][] = [
        ['loadedmetadata', loaded],
        ['durationchange', loaded],
        ['timeupdate', moved],
        // Where a seek landed, which is not where it was asked to when the file cannot be sought.
        ['seeked', moved],
        ['ended', ended],
      ];
      listeners.forEach(([name, listener]) => element.addEventListener(name, listener));
      // A cached file can be ready before the listeners are there.
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) loaded();
      return () =>
        listeners.forEach(([name, listener]) => element.removeEventListener(name, listener));
    }, []);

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
        // The position is reported once the element has moved ("seeked"), not as asked.
        seek: (seconds: number) => {
          if (video.current) video.current.currentTime = seconds;
        },
      }),
      [],
    );

    return (
      <View style={style} testID={testID}>
        <video
          ref={video}
          data-testid={`${testID}-video`}
          src={url}
          preload="auto"
          playsInline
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
