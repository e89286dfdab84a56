import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { TextComponent } from '@/ui';

// Stand-in until the guardian's dashboard is built.
export function GuardianHome() {
  return (
    <View style={styles.box} testID="guardian-home">
      <TextComponent h4 semibold black title="Guardian home" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.WHITE },
});
