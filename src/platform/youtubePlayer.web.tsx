/*
 * Shows a YouTube video in an iframe on the web and turns the embed's window messages into named
 * player states. When the iframe has loaded, the page posts a 'listening' message to it; reports
 * then reach a window listener, which checks where they came from, parses them and hands a
 * recognised state to the current callback. Without a video id the sized box stays empty and no
 * listener is installed.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { YoutubePlayerProps, YoutubePlayerState } from './mediaViewTypes';

export type { YoutubePlayerProps, YoutubePlayerState };

export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

// The numbers the embedded player posts for its states.
const STATES: Record<number, YoutubePlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

/** The state a message of the embedded player reports, if it reports one. */
export function stateOfMessage(data: unknown): YoutubePlayerState | undefined {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  // JSON.parse also accepts `null`, `5` or `"x"`; destructuring null would throw, so non-objects
  // stop here.
  if (!message || typeof message !== 'object') return undefined;
  const { event, info } = message as { event?: unknown; info?: unknown };
  // A number outside the table, such as 4, looks up as undefined and so counts as no report.
  if (event === 'onStateChange' && typeof info === 'number') return STATES[info];
  // Here the state sits one level deeper: `{event: 'infoDelivery', info: {playerState: 1}}` gives
  // 'playing', while info without a playerState falls through to undefined.
  if (event === 'infoDelivery' && info && typeof info === 'object') {
    const playerState = (info as { playerState?: unknown }).playerState;
    if (typeof playerState === 'number') return STATES[playerState];
  }
  return undefined;
}

/**
 * The browser's player: YouTube's privacy-enhanced embed in an iframe. Its state reports arrive
 * as window messages once the page has told the embed that it listens.
 */
export function YoutubePlayer({
  videoId,
  width,
  height,
  onChangeState,
  testID = 'youtube-player',
}: YoutubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Keeps the newest callback within reach of the listener, which is re-installed for a new video
  // id but not for a new function from the parent.
  const report = useRef(onChangeState);
  useEffect(() => {
    report.current = onChangeState;
  });

  useEffect(() => {
    if (!videoId) return undefined;
    const onMessage = (event: MessageEvent) => {
      // The window also receives messages from other frames. The origin alone would not separate
      // two players on one page, so the source must be this very iframe.
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      const state = stateOfMessage(event.data);
      if (state) report.current?.(state);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [videoId]);

  const listen = () => {
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'listening', id: testID, channel: 'widget' }),
      EMBED_ORIGIN,
    );
  };

  const src = `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?enablejsapi=1&playsinline=1&rel=0`;
  return (
    <View testID={testID} style={{ width, height }}>
      {videoId ? (
        <iframe
          ref={frame}
          data-testid={`${testID}-frame`}
          src={src}
          title="YouTube video"
          width={width}
          height={height}
          allow="encrypted-media; picture-in-picture; fullscreen"
          onLoad={listen}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, display: 'block' } as const;
