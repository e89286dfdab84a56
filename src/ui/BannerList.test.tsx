/*
 * Checks BannerList from the outside. The first group drives the automatic steps with fake timers
 * and reads the position from the dots; the second presses banners inside a real navigation tree
 * and reads the route that results. That tree carries the shared navigationRef because BannerList
 * navigates through the core module and takes no navigation prop.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef } from '@/core/navigation';

import { BannerList, type Banner } from './BannerList';

const banners = (count: number): Banner[] =>
  Array.from({ length: count }, (_, i) => ({ image: `https://cdn.example/b${i}.png`, url: '' }));

/**
 * Gives -1 when no dot is selected or no dots are drawn, so a comparison with 0 also proves that
 * the dots exist.
 */
const currentDot = () =>
  screen
    .queryAllByTestId(/^banner-dot-/)
    .findIndex((dot) => dot.props.accessibilityState?.selected);

/**
 * The act wrapper lets React apply the state set by the timer before the next expectation reads
 * the screen.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('BannerList automatic advance', () => {
  // Must run before render, because the component starts its interval in an effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('steps through three banners every interval and wraps to the first', () => {
    render(<BannerList data={banners(3)} intervalTime={5} />);
    expect(screen.queryAllByTestId(/^banner-dot-/)).toHaveLength(3);
    expect(currentDot()).toBe(0);

    // Stopping 1 ms short and then adding it pins the step to the full 5 s.
    advance(4999);
    expect(currentDot()).toBe(0);
    advance(1);
    expect(currentDot()).toBe(1);
    advance(5000);
    expect(currentDot()).toBe(2);
    advance(5000);
    expect(currentDot()).toBe(0);
  });

  // One banner or none has nowhere to step to. The other rows switch the timer off through the
  // interval but keep the dots; a missing interval becomes NaN, which is not above 0.
  it.each([
    { banners: 1, intervalTime: 5, dots: 0 },
    { banners: 0, intervalTime: 5, dots: 0 },
    { banners: 3, intervalTime: 0, dots: 3 },
    { banners: 3, intervalTime: undefined, dots: 3 },
    { banners: 3, intervalTime: -2, dots: 3 },
  ])(
    '$banners banners with interval $intervalTime: $dots dots and no timer',
    ({ banners: n, intervalTime, dots }) => {
      render(<BannerList data={banners(n)} intervalTime={intervalTime} />);

      expect(screen.queryAllByTestId(/^banner-dot-/)).toHaveLength(dots);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('restarts the timer on a new list and stays within it', () => {
    const { rerender } = render(<BannerList data={banners(3)} intervalTime={5} />);
    advance(5000);
    expect(currentDot()).toBe(1);

    advance(2000);
    rerender(<BannerList data={banners(2)} intervalTime={5} />);
    expect(screen.queryAllByTestId(/^banner-dot-/)).toHaveLength(2);
    // Index 1 still exists in a list of two, so it is kept; the next step gives (1 + 1) % 2 = 0.
    expect(currentDot()).toBe(1);

    // The old period would have fired 3 s later; the new timer waits a full interval.
    advance(3000);
    expect(currentDot()).toBe(1);
    advance(2000);
    expect(currentDot()).toBe(0);
  });

  it('stops its timer when it goes away', () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    render(<BannerList data={banners(3)} intervalTime={5} />);
    expect(started).toHaveBeenCalledTimes(1);

    screen.unmount();
    // The handle returned by setInterval must be the one that is cleared; the expectation above
    // makes sure there was just one.
    expect(stopped).toHaveBeenCalledWith(started.mock.results[0].value);
  });
});

describe('BannerList taps', () => {
  const Stack = createNativeStackNavigator();

  // An interval of 0 keeps the timer off, so only the press can change anything.
  function renderInApp(list: Banner[]) {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Home">
            {() => <BannerList data={list} intervalTime={0} />}
          </Stack.Screen>
          <Stack.Screen name="AppInformation" component={View} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('opens a web page banner in AppInformation', async () => {
    renderInApp([{ image: 'https://cdn.example/a.png', url: 'https://tolvy.example/offer' }]);

    // Awaited so that the navigation update settles before the route is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('banner-0'));
    });

    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'AppInformation',
      params: { url: 'https://tolvy.example/offer', screen: 'Banner' },
    });
  });

  it.each(['', 'javascript:alert(1)', 'tel:123', 'ftp://files.example/x'])(
    'does nothing for a banner with url "%s"',
    async (url) => {
      renderInApp([{ image: 'https://cdn.example/a.png', url }]);

      await act(async () => {
        fireEvent.press(screen.getByTestId('banner-0'));
      });

      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    },
  );
});
