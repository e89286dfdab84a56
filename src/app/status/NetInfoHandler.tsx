/*
 * Watches the device's connection and covers the app with an offline message while there is none.
 * One flag drives the overlay, set by the NetInfo listener and by the refresh that the retry
 * button asks for.
 */
import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize, vw } from '@/core/theme';
import { Background } from '@/ui/Background';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { TextComponent } from '@/ui/TextComponent';

import { StatusOverlay } from './StatusOverlay';
import { errorMessage } from '@/core/utils/errorMessage';

/** The offline overlay's content. */
export function EmptyScreen({ onPressRetry }: { onPressRetry: () => void }) {
  // Also drawn by lazyScreen when a screen's file fails to load, so what a retry does is left to
  // the caller.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <StatusBar translucent backgroundColor={COLORS.WHITE} />
      <View style={styles.centre}>
        <Image source={Icons.NO_INTER_NET} />
        <TextComponent bold h5 title={STRING.INTERNET_TITLE} style={styles.text} />
        <TextComponent
          align
          h5
          regular
          title={STRING.No_Interent_Description}
          style={styles.text}
        />
        <PrimaryButton
          title={STRING.RETRY}
          onPress={onPressRetry}
          containerStyle={styles.retry}
          testID="offline-retry"
        />
      </View>
    </Background>
  );
}

/** Covers the app while the device reports no connection (an undetermined state included). */
export function NetInfoHandler() {
  // Starts as true so that the overlay does not flash up before the first report.
  const [connected, setConnected] = useState(true);

  // The arrow returns NetInfo's unsubscribe function, which React runs on unmount. Comparing with
  // true maps both false and null to "not connected".
  useEffect(
    () => NetInfo.addEventListener((state) => setConnected(state.isConnected === true)),
    [],
  );

  // A refresh that still finds no connection leaves the overlay up; one that fails is logged and
  // leaves the flag as it was.
  const retry = useCallback(() => {
    NetInfo.refresh()
      .then((state) => setConnected(state.isConnected === true))
      .catch((error: unknown) => console.log(`network refresh failed: ${errorMessage(error)}`));
  }, []);

  return (
    <StatusOverlay isVisible={!connected} testID="offline-overlay">
      <EmptyScreen onPressRetry={retry} />
    </StatusOverlay>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: normalize(10), color: COLORS.FADED_GRAY },
  retry: { width: vw(220) },
});
