/*
 * Runs the reporting setup against a mocked Sentry, whose recorded calls give the tests the option
 * callbacks to run on sample data.
 */
import * as Sentry from '@sentry/react-native';

import { startCrashReporting, wrapComponent } from './crashReporting';

// A DSN must be present, because startCrashReporting returns before Sentry.init without one.
jest.mock('@/core/config', () => ({ Config: { SENTRY_DSN: 'https://key@reports.test/1' } }));
// reactNavigationIntegration belongs in this mock because crashReporting calls it while loading,
// before a test runs.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((c: unknown) => c),
  withProfiler: jest.fn(
    () =>
      function Profiled() {
        return null;
      },
  ),
  reactNavigationIntegration: jest.fn(() => ({ registerNavigationContainer: jest.fn() })),
}));

type Options = {
  beforeBreadcrumb: (crumb: object) => object;
  beforeSendSpan: (span: object) => object;
  tracesSampleRate: number;
};

it('starts with every trace and with scrubbers for breadcrumbs and spans', () => {
  startCrashReporting();
  const options = (Sentry.init as jest.Mock).mock.calls[0][0] as Options;
  expect(options.tracesSampleRate).toBe(1);
  expect(
    options.beforeBreadcrumb({ category: 'xhr', data: { url: 'https://a.test/x?email=e' } }),
  ).toEqual({ category: 'xhr', data: { url: 'https://a.test/x' } });
  expect(options.beforeSendSpan({ description: 'GET https://a.test/x?email=e', data: {} })).toEqual(
    { description: 'GET https://a.test/x', data: {} },
  );
});

it('wraps a component with the reporting service when it runs', () => {
  const Shell = () => null;
  const wrapped = wrapComponent(Shell, 'Navigation');
  expect(Sentry.withProfiler).toHaveBeenCalledWith(Shell, { name: 'Navigation' });
  // The mocked withProfiler returns a new function, so getting Shell itself back would mean no
  // wrapping took place.
  expect(wrapped).not.toBe(Shell);
});
