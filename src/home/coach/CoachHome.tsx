import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { TextComponent } from '@/ui';

// Stand-in until the coach's dashboard is built.
export function CoachHome() {
  return (
    <View style={styles.box} testID="coach-home">
      <TextComponent h4 semibold black title="Coach home" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.WHITE },
});
