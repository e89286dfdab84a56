/*
 * Drives the resend row through its countdown, its request for a new code and the messages that
 * take the count's place. Fake timers move the clock, a mock adapter on the HTTP client plays the
 * server, and spies on the interval functions reveal timers left running. Tests that get a request
 * through share one path: render the row, count to zero so the link unlocks, press it, then let
 * the promises settle before looking at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { AppState, StyleSheet } from 'react-native';

import { ENDPOINTS } from '@/core/api';
import { $http } from '@/core/api/http';
import { STRING } from '@/core/text';
import { COLORS } from '@/core/theme';

import { TimerComponent } from './TimerComponent';

jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));

/**
 * The pattern is anchored at the end only, so it matches whatever base address the client puts in
 * front of the path.
 */
const RESEND = new RegExp(`${ENDPOINTS.auth.resend_otp}$`);
const BODY = { email: 'pat@tolvy.dev' };

let http: MockAdapter;
let intervals: jest.SpyInstance;
let cleared: jest.SpyInstance;

// The spies go on after the fake timers, so they wrap the fake interval functions; installed
// earlier, they would be replaced and record nothing.
beforeEach(() => {
  jest.useFakeTimers();
  http = new MockAdapter($http);
  intervals = jest.spyOn(global, 'setInterval');
  cleared = jest.spyOn(global, 'clearInterval');
});
// Undone in reverse: restoring a spy puts back the function it wrapped, here a fake one, so the
// real timers must return last.
afterEach(() => {
  http.restore();
  intervals.mockRestore();
  cleared.mockRestore();
  jest.useRealTimers();
});

/** Intervals started and not stopped. */
const liveIntervals = () => {
  // Compares interval ids rather than call counts, so clearing the same id twice does not hide
  // another interval that still runs.
  const stopped = new Set(cleared.mock.calls.map(([id]) => id));
  return intervals.mock.results.filter(({ value }) => !stopped.has(value)).length;
};

// Lets the resend request travel through the client and its answer come back.
const settle = () =>
  act(async () => {
    // Each await gives queued promise callbacks one turn. A setTimeout would not do here, because
    // it is faked and fires only when the clock is advanced.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

const tick = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Gives undefined when the countdown is not on screen, which is how tests see that a message has
 * taken its place.
 */
const countdown = () => screen.queryByTestId('otp-countdown')?.props.children as string | undefined;
const link = () => screen.getByTestId('resend-otp');
const linkEnabled = () => {
  const colour = StyleSheet.flatten(screen.getByText(STRING.resendOtp).props.style).color;
  const enabled = link().props.accessibilityState?.disabled === false;
  // The colour and the press must agree.
  expect(colour).toBe(enabled ? COLORS.BLACK : COLORS.MISTY_GREY);
  return enabled;
};

/**
 * An omitted prop falls back to the value of the first render, not of the latest rerender. Because
 * of `??`, a passed 0 or empty string counts as given.
 */
function showRow(timer = 60, message = '') {
  const view = render(<TimerComponent timer={timer} message={message} data={BODY} />);
  return {
    rerender: (next: { timer?: number; message?: string }) =>
      view.rerender(
        <TimerComponent
          timer={next.timer ?? timer}
          message={next.message ?? message}
          data={BODY}
        />,
      ),
  };
}

/**
 * Moves one second per act, so the row renders at each step, and fails at once if the count has
 * not reached zero.
 */
async function countToZero(from = 60) {
  for (let second = from; second > 0; second -= 1) tick(1000);
  expect(countdown()).toBe('00:00');
}

describe('TimerComponent countdown', () => {
  // The first check comes before any tick, hence 00:60. The loop ticks 61 times, one of them
  // already at zero, and five more seconds follow; the clamp in the component keeps the count from
  // going negative.
  it('counts 00:60 down to 00:00 and enables the link only at 00:00', () => {
    showRow();
    for (let second = 60; second >= 0; second -= 1) {
      expect(countdown()).toBe(`00:${String(second).padStart(2, '0')}`);
      expect(linkEnabled()).toBe(second === 0);
      tick(1000);
    }
    // Keeps ticking at zero without going below it.
    tick(5000);
    expect(countdown()).toBe('00:00');
  });

  // The component starts an interval and stops it straight away for a timer of 0, so the test
  // counts live intervals, not started ones.
  it('with timer 0 shows 00:00, an enabled link and runs no timer', () => {
    showRow(0);
    expect(countdown()).toBe('00:00');
    expect(linkEnabled()).toBe(true);
    expect(liveIntervals()).toBe(0);
  });

  // Setting the system time moves the clock without firing timers, so the display stays at 00:55.
  // The foreground event recomputes from the deadline: 60 - 5 - 20 leaves 35.
  it('catches up with the time spent in the background when the app returns', () => {
    showRow();
    tick(5000);
    expect(countdown()).toBe('00:55');
    // In the background no tick arrives, but the clock goes on.
    act(() => jest.setSystemTime(Date.now() + 20_000));
    expect(countdown()).toBe('00:55');
    // Takes the most recently registered change listener, since the mock may also hold
    // registrations from earlier renders.
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .pop()?.[1] as (state: string) => void;
    act(() => onChange('active'));
    expect(countdown()).toBe('00:35');
  });

  // The deadline comes from the first timer value, so after ten seconds 60 - 10 = 50 stands
  // although the prop is now 30. One live interval proves that the old one was cleared.
  it('a changed timer restarts the ticking without resetting the count', () => {
    const row = showRow();
    tick(10_000);
    row.rerender({ timer: 30 });
    expect(countdown()).toBe('00:50');
    tick(1000);
    expect(countdown()).toBe('00:49');
    expect(liveIntervals()).toBe(1);
  });

  it('stops ticking when the row goes away', () => {
    const view = render(<TimerComponent timer={60} message="" data={BODY} />);
    expect(liveIntervals()).toBe(1);
    view.unmount();
    expect(liveIntervals()).toBe(0);
  });
});

describe('TimerComponent resend', () => {
  // The press sets a new deadline for the running interval to count against. An unchanged number
  // of setInterval calls shows that no second timer was started.
  it('asks for a new code with the body and counts again on the same timer', async () => {
    http.onPost(RESEND).reply(200, { statusCode: 200, message: 'OTP sent' });
    showRow();
    await countToZero();
    const started = intervals.mock.calls.length;

    fireEvent.press(link());
    await settle();

    expect(http.history.post).toHaveLength(1);
    expect(JSON.parse(http.history.post[0].data)).toEqual(BODY);
    expect(countdown()).toBe('00:60');
    expect(linkEnabled()).toBe(false);
    tick(1000);
    expect(countdown()).toBe('00:59');
    expect(intervals.mock.calls.length).toBe(started);
    expect(liveIntervals()).toBe(1);
  });

  it('a disabled link takes no press', async () => {
    showRow();
    fireEvent.press(link());
    await settle();
    expect(http.history.post).toHaveLength(0);
  });

  // The HTTP status is 200 and the 400 sits in the body, so the promise fulfils. After 61 seconds
  // the count is at zero, which leaves the word "limit" as the reason the link stays disabled.
  it('a 400 whose message says "limit" replaces the count and keeps the link grey', async () => {
    http
      .onPost(RESEND)
      .reply(200, { statusCode: 400, message: 'OTP limit exceeded, try tomorrow' });
    showRow();
    await countToZero();
    fireEvent.press(link());
    await settle();

    expect(screen.getByText('OTP limit exceeded, try tomorrow')).toBeTruthy();
    expect(countdown()).toBeUndefined();
    tick(61_000);
    expect(linkEnabled()).toBe(false);
  });

  // The count restarted at the press and this answer leaves it alone: 30 seconds later 30 remain,
  // and after 60 the link opens. The message outlasts the count because reaching zero does not
  // clear it.
  it('a 400 without "limit" shows its message while the count runs on behind it', async () => {
    http.onPost(RESEND).reply(200, { statusCode: 400, message: 'Please wait before asking again' });
    showRow();
    await countToZero();
    fireEvent.press(link());
    await settle();

    expect(screen.getByText('Please wait before asking again')).toBeTruthy();
    tick(30_000);
    expect(linkEnabled()).toBe(false);
    tick(30_000);
    expect(linkEnabled()).toBe(true);
    expect(screen.getByText('Please wait before asking again')).toBeTruthy();
  });

  // Both cases reject the request, and the component then drops the restarted count to zero, so no
  // waiting is needed before the second press.
  it.each([
    [
      'with the server message',
      (h: ReturnType<MockAdapter['onPost']>) => h.reply(500, { message: 'Mail server down' }),
      'Mail server down',
    ],
    [
      'for want of a connection',
      (h: ReturnType<MockAdapter['onPost']>) => h.networkError(),
      STRING.Something_wrong,
    ],
  ])(
    'a resend that fails %s says so and can be tried again at once',
    async (_case, arrange, shown) => {
      arrange(http.onPost(RESEND));
      showRow();
      await countToZero();
      fireEvent.press(link());
      await settle();

      expect(screen.getByText(shown)).toBeTruthy();
      expect(linkEnabled()).toBe(true);

      // Registering the same URL again replaces the failing handler, while the history keeps both
      // requests.
      http.onPost(RESEND).reply(200, { statusCode: 200, message: 'OTP sent' });
      fireEvent.press(link());
      await settle();
      expect(http.history.post).toHaveLength(2);
      expect(countdown()).toBe('00:60');
    },
  );
});

describe('TimerComponent message', () => {
  // The interval goes on behind the message, so 60 seconds later the link is enabled, and clearing
  // the message uncovers 00:00.
  it('a message from the screen takes the count’s place; the link still follows the count', () => {
    const row = showRow();
    row.rerender({ message: 'Invalid OTP' });
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    expect(countdown()).toBeUndefined();
    tick(60_000);
    expect(linkEnabled()).toBe(true);
    row.rerender({ message: '' });
    expect(countdown()).toBe('00:00');
  });

  // Passing the same empty string again is no change, so the server's text survives that rerender.
  it('a message from a 400 stays until the screen passes a different one', async () => {
    http.onPost(RESEND).reply(200, { statusCode: 400, message: 'Daily limit reached' });
    const row = showRow(60, '');
    await countToZero();
    fireEvent.press(link());
    await settle();
    row.rerender({ message: '' });
    expect(screen.getByText('Daily limit reached')).toBeTruthy();
    row.rerender({ message: 'Invalid OTP' });
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
  });
});
