/*
 * Plays a file with expo-video, without native controls, behind the props and handle shared with
 * the other players. Effects turn the player's events into onLoad and onProgress and the paused
 * prop into pause() or play(), while a parent seeks through the ref.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayerHandle, VideoPlayerViewProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerViewProps };

/**
 * NaN or Infinity, as for a length not known, becomes undefined, and onLoad is then not called.
 */
const finite = (value: number) => (Number.isFinite(value) ? value : undefined);

export const VideoPlayerView = forwardRef<VideoPlayerHandle, VideoPlayerViewProps>(
  function VideoPlayerView(
    { url, paused, style, onLoad, onProgress, testID = 'video-player-view' },
    ref,
  ) {
    const player = useVideoPlayer(url, (created) => {
      // In seconds, so about four position reports each second; at the library's default of 0
      // there would be no regular ones.
      created.timeUpdateEventInterval = 0.25;
    });
    // The latest handlers, so the player's listeners are added once per player.
    const handlers = useRef({ onLoad, onProgress });
    useEffect(() => {
      handlers.current = { onLoad, onProgress };
    });

    useEffect(() => {
      const loaded = (duration: number) => {
        const seconds = finite(duration);
        if (seconds !== undefined) handlers.current.onLoad?.({ duration: seconds });
      };
      // The last regular report can fall just short of the end, so 'playToEnd' reports the full
      // duration as the position.
      const subscriptions = [
        player.addListener('sourceLoad', (event) => loaded(event.duration)),
        player.addListener('timeUpdate', (event) =>
          handlers.current.onProgress?.(event.currentTime),
        ),
        player.addListener('playToEnd', () => handlers.current.onProgress?.(player.duration)),
      ];
      // A source that loaded before the listeners were added.
      if (player.status === 'readyToPlay') loaded(player.duration);
      return () => subscriptions.forEach((subscription) => subscription.remove());
    }, [player]);

    // Depends on the player too: a new url brings a new player, which must be put into the wanted
    // state again.
    useEffect(() => {
      if (paused) player.pause();
      else player.play();
    }, [paused, player]);

    useImperativeHandle(
      ref,
      () => ({
        seek: (seconds: number) => {
          player.currentTime = seconds;
          // No time reports come while paused: the new position is reported at once.
          handlers.current.onProgress?.(seconds);
        },
      }),
      [player],
    );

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
  },
);
