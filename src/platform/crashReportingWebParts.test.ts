// On phones the browser-only parts of the reporter resolve to the stand-in; here as there.
jest.mock('@sentry-internal/replay', () => jest.requireActual('./crashReportingWebParts'));
jest.mock('@sentry-internal/replay-canvas', () => jest.requireActual('./crashReportingWebParts'));
jest.mock('@sentry-internal/feedback', () => jest.requireActual('./crashReportingWebParts'));
// The DSN gets startCrashReporting past its early return, so the real Sentry.init runs in the test
// below.
jest.mock('@/core/config', () => ({ Config: { SENTRY_DSN: 'https://key@reports.test/1' } }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { standInFor } = require('../../scripts/metro-stand-ins') as {
  /**
   * A string is the path of the replacement file; null means the package is bundled as it is.
   */
  standInFor: (name: string, platform: string, environment: object) => string | null;
};

describe('the crash reporter without its browser parts', () => {
  it.each([
    '@sentry-internal/replay',
    '@sentry-internal/replay-canvas',
    '@sentry-internal/feedback',
  ])('phones bundle the stand-in for %s, the browser the package', (name) => {
    expect(standInFor(name, 'android', {})).toMatch(/crashReportingWebParts\.ts$/);
    expect(standInFor(name, 'ios', {})).toMatch(/crashReportingWebParts\.ts$/);
    expect(standInFor(name, 'web', {})).toBeNull();
  });

  it('starts, and scrubs what it records', () => {
    // The reporter sets timers as it loads and starts, which would keep jest from exiting.
    jest.useFakeTimers();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
    // Required here rather than imported at the top, so that both modules load after the fake
    // timers are installed.
    const { startCrashReporting } =
      require('./crashReporting') as typeof import('./crashReporting');
    /* eslint-enable @typescript-eslint/no-require-imports */
    startCrashReporting();
    // The client exists only after Sentry.init, so a matching host shows that the reporter started
    // with the configured DSN.
    const client = Sentry.getClient();
    expect(client?.getDsn()?.host).toBe('reports.test');

    Sentry.addBreadcrumb({ category: 'xhr', data: { url: 'https://a.test/x?email=e@x.test' } });
    const crumbs = Sentry.getIsolationScope().getScopeData().breadcrumbs;
    expect(crumbs.at(-1)?.data).toEqual({ url: 'https://a.test/x' });

    // The hook is taken from the live client's options and called by hand, which checks the
    // function Sentry holds without sending an event.
    const beforeSend = client?.getOptions().beforeSend;
    const event = beforeSend?.(
      {
        type: undefined,
        user: { email: 'e@x.test' },
        request: { url: 'https://a.test/?t=1' },
        message: 'm',
      },
      {},
    );
    // The hook deletes user and request from the event and leaves the message; this event has no
    // contexts, so that step is passed over.
    expect(event).toEqual({ type: undefined, message: 'm' });
    // Pending timers are dropped while the fake clock is still installed; after the switch back,
    // this call would no longer reach them.
    jest.clearAllTimers();
    jest.useRealTimers();
  });
});
