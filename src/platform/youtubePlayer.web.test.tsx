/*
 * Checks how messages of the embedded player turn into states and how the browser component passes
 * them on. `stateOfMessage` is called directly first; then the component is rendered with `window`
 * listener methods that keep the listeners in a set, through which `post` delivers a message from
 * a chosen origin.
 */
import { render, screen } from '@testing-library/react-native';

import { EMBED_ORIGIN, stateOfMessage, YoutubePlayer } from './youtubePlayer.web';

describe('messages of the embedded YouTube player', () => {
  // Data may be JSON text or an object, with the state in `info` itself or in `info.playerState`.
  // Unknown numbers, such as 9, and unreadable data give undefined.
  it.each([
    ['{"event":"onStateChange","info":0}', 'ended'],
    [{ event: 'onStateChange', info: 1 }, 'playing'],
    ['{"event":"infoDelivery","info":{"playerState":2,"currentTime":4}}', 'paused'],
    ['{"event":"infoDelivery","info":{"currentTime":4}}', undefined],
    ['{"event":"onReady"}', undefined],
    ['{"event":"onStateChange","info":9}', undefined],
    ['not json', undefined],
    [null, undefined],
  ])('%p reports %p', (data, state) => {
    expect(stateOfMessage(data)).toBe(state);
  });
});

describe('the browser YouTube player', () => {
  // The test renderer has no DOM window: its message listeners are kept here.
  let listeners: Set<(event: Partial<MessageEvent>) => void>;
  beforeEach(() => {
    listeners = new Set();
    Object.assign(window, {
      addEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) =>
        listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: Partial<MessageEvent>) => void) =>
        listeners.delete(listener),
    });
  });
  const post = (origin: string, data: unknown) =>
    listeners.forEach((listener) => listener({ origin, data }));

  function frameOf(videoId: string, onChangeState = jest.fn()) {
    render(
      <YoutubePlayer videoId={videoId} width={300} height={160} onChangeState={onChangeState} />,
    );
    // A query, not a get, so that a missing frame comes back as null for the case without an id.
    return screen.UNSAFE_queryByType('iframe' as never);
  }

  it('passes on the states the embed reports, and nothing from other pages', () => {
    const onChangeState = jest.fn();
    frameOf('abc', onChangeState);
    post('https://evil.test', '{"event":"onStateChange","info":0}');
    expect(onChangeState).not.toHaveBeenCalled();
    post(EMBED_ORIGIN, '{"event":"onStateChange","info":0}');
    expect(onChangeState).toHaveBeenCalledWith('ended');
    screen.unmount();
    // The set deletes by identity, so it is empty only if unmounting removes the very function
    // that was added.
    expect(listeners.size).toBe(0);
  });

  it('embeds the privacy-enhanced player for the id, escaped', () => {
    // Escaping keeps the id one path segment: '/' becomes %2F and '?' becomes %3F, so it cannot
    // begin the query.
    expect(frameOf('ab/c?d')).toHaveProp(
      'src',
      `${EMBED_ORIGIN}/embed/ab%2Fc%3Fd?enablejsapi=1&playsinline=1&rel=0`,
    );
  });

  it('embeds nothing without an id', () => {
    expect(frameOf('')).toBeNull();
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
  });
});
