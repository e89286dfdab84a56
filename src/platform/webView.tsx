import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { absoluteWebAddress, WEB_SCHEMES, type WebPageProps } from './webViewAddress';

export type { WebPageProps } from './webViewAddress';

/** What the phone's web view may load: absolute http and https addresses. */
export const webAddress = absoluteWebAddress;

// Links inside the page stay in the view; other schemes are neither loaded nor handed to the system.
const onlyWebPages = (request: WebViewNavigation) => WEB_SCHEMES.test(request.url);

/** A web page in the phone's web view: no bridge to the app, no script of ours in the page. */
export function WebPage({ uri, testID }: WebPageProps) {
  const address = absoluteWebAddress(uri);
  if (!address) return null;
  return (
    <WebView
      testID={testID}
      source={{ uri: address }}
      style={styles.page}
      startInLoadingState
      bounces={false}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={onlyWebPages}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
