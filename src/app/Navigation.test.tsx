/*
 * Checks that the exported Navigation is the component returned by wrapComponent, not the bare
 * shell.
 */
import type { ComponentType } from 'react';

import { wrapComponent } from '@/platform/crashReporting';

jest.mock('./RootNavigator', () => ({ RootNavigator: () => null }));
jest.mock('@/platform/crashReporting', () => ({
  registerNavigationContainer: jest.fn(),
  wrapComponent: jest.fn((component: ComponentType) => {
    // Keeps the wrapped component on `inner`, so the test can tell what the export was made from.
    const Reported = () => null;
    Reported.inner = component;
    return Reported;
  }),
}));

it('the shell is wrapped by the reporting service under its name', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Navigation } = require('./Navigation') as { Navigation: { inner?: ComponentType } };
  // The wrapping happens while the module loads, so the require above triggers this call.
  expect(wrapComponent).toHaveBeenCalledWith(expect.any(Function), 'Navigation');
  expect(Navigation.inner).toBe((wrapComponent as jest.Mock).mock.calls[0][0]);
});
