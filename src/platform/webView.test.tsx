/*
 * Checks the phone's `WebPage` by rendering it and reading the props that reach the web view; no
 * page is loaded. The cases cover the fixed settings, the callback that rules on links, and
 * addresses refused before a view is drawn. `page()` looks at the current screen, so a test
 * renders first.
 */
import { render, screen } from '@testing-library/react-native';

import { WebPage, webAddress } from './webView';

// react-native-webview is a plain View in jest (jest.setup.js), so its props can be read.
const page = () => screen.getByTestId('page').props;

describe('phone web view', () => {
  it('loads an https page with its loading mark, no bounce and no bridge or script of ours', () => {
    render(<WebPage testID="page" uri="https://tolvy.dev/admin/static-content?contentType=FAQ" />);
    const props = page();
    expect(props.source).toEqual({ uri: 'https://tolvy.dev/admin/static-content?contentType=FAQ' });
    expect(props).toMatchObject({
      startInLoadingState: true,
      bounces: false,
      originWhitelist: ['http://*', 'https://*'],
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // `toMatchObject` ignores additional props, so the absence of a bridge and of scripts needs
    // its own checks.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it.each([
    ['http://127.0.0.1:4000/admin/x', true],
    ['https://example.com/page#top', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/secrets', false],
    ['intent://scan#Intent;end', false],
    ['mailto:support@tolvy.dev', false],
    ['tel:5550000000', false],
    ['about:blank', false],
  ])('a link inside the page to %s loads: %p', (url, allowed) => {
    render(<WebPage testID="page" uri="https://tolvy.dev/" />);
    expect(page().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  // A relative path is refused as well: the phone has no page address to resolve it against.
  it.each(['', '/admin/static-content', 'javascript:alert(1)', 'data:text/html,hi', 'ftp://x/y'])(
    'the address %p shows nothing',
    (uri) => {
      render(<WebPage testID="page" uri={uri} />);
      expect(screen.queryByTestId('page')).toBeNull();
      expect(webAddress(uri)).toBeUndefined();
    },
  );
});
