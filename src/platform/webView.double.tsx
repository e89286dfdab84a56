import { useEffect } from 'react';
import { View } from 'react-native';

import { absoluteWebAddress, type WebPageProps } from './webViewAddress';

export type { WebPageProps } from './webViewAddress';

/** Every address a test page loaded, one entry per load. */
export const loadedAddresses: string[] = [];

export const webAddress = absoluteWebAddress;

function Page({ address, testID }: { address: string; testID?: string }) {
  useEffect(() => {
    loadedAddresses.push(address);
  }, [address]);
  return <View testID={testID} accessibilityLabel={address} />;
}

/** Shows the address it loads as its label, and notes each load. */
export function WebPage({ uri, testID }: WebPageProps) {
  const address = absoluteWebAddress(uri);
  return address ? <Page address={address} testID={testID} /> : null;
}
