import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { resolvedWebAddress, type WebPageProps } from './webViewAddress';

export type { WebPageProps } from './webViewAddress';

/** A page address resolved against the app's own address, kept only for http and https. */
export const webAddress = (address: string | undefined): string | undefined =>
  resolvedWebAddress(address, window.location.href);

// Scripts of the page run in an origin of their own: no access to the app's storage or window.
const SANDBOX = 'allow-scripts allow-forms';

function Frame({ address, testID }: { address: string; testID?: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        src: address,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        title: address,
        'data-testid': testID,
        onLoad: () => setLoading(false),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {loading ? (
        <ActivityIndicator
          testID={testID ? `${testID}-loading` : undefined}
          style={styles.loading}
        />
      ) : null}
    </View>
  );
}

/** A web page in a sandboxed frame. */
export function WebPage({ uri, testID }: WebPageProps) {
  const address = webAddress(uri);
  if (!address) return null;
  // A new address starts its own frame, with the loading mark until it has loaded.
  return <Frame key={address} address={address} testID={testID} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
