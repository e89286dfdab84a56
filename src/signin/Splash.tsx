import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reset, SCREENS } from '@/core/navigation';
import { useAppSelector } from '@/core/store';

/** First route of every start: decides where the user goes. */
export function Splash() {
  const token = useAppSelector((s) => s.authReducer.token);

  useEffect(() => {
    const timer = setTimeout(
      () => reset(token ? SCREENS.ActiveBottomTab : SCREENS.AUTHNAVIGATOR),
      token ? 10 : 1000,
    );
    return () => clearTimeout(timer);
    // The decision is taken once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.box} testID="splash">
      <Text style={styles.logo}>TOLVY</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { fontSize: 32, fontWeight: '700', color: '#0B2A5B' },
});
