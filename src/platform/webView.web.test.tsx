/*
 * Checks that browser addresses are resolved against the app's own, kept only for http and https,
 * and drawn in a sandboxed frame. The resolution needs `window.location.href`, so `window` is
 * replaced before the cases run and put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebPage, webAddress } from './webView.web';

const APP = 'http://127.0.0.1:4000/';
const realWindow = global.window;
beforeAll(() => {
  // Replacing it after the import is early enough, as `webAddress` reads the location on each
  // call.
  (global as { window: unknown }).window = { location: { href: APP } };
});
afterAll(() => {
  (global as { window: unknown }).window = realWindow;
});

describe('browser web view', () => {
  it.each([
    [
      '/admin/static-content?contentType=FAQ&entityType=PLAYER',
      `${APP}admin/static-content?contentType=FAQ&entityType=PLAYER`,
    ],
    ['https://example.com/a', 'https://example.com/a'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('%p is loaded as %p', (uri, loaded) => {
    expect(webAddress(uri)).toBe(loaded);
  });

  it('shows the page in a sandboxed frame without same-origin rights and a loading mark until it loads', () => {
    render(<WebPage testID="page" uri="/admin/static-content?contentType=FAQ&entityType=PLAYER" />);
    // Found by element type, because the frame carries its id as `data-testid` and not as
    // `testID`.
    const frame = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
    expect(frame.props.src).toBe(`${APP}admin/static-content?contentType=FAQ&entityType=PLAYER`);
    expect(frame.props.sandbox).toBe('allow-scripts allow-forms');
    expect(frame.props.sandbox).not.toContain('allow-same-origin');
    expect(frame.props.sandbox).not.toContain('allow-top-navigation');
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Nothing loads in the test renderer, so `onLoad` is called by hand; `act` applies the state
    // change before the next check.
    act(() => frame.props.onLoad());
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('an address of another scheme draws no frame', () => {
    render(<WebPage testID="page" uri="javascript:alert(document.cookie)" />);
    expect(screen.UNSAFE_queryAllByType('iframe' as unknown as React.ComponentType)).toHaveLength(
      0,
    );
  });
});
