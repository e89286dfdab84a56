import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen a test does not draw: shows its route name, so the test can see it open. */
export function PendingScreen() {
  const route = useRoute();
  return (
    <View style={styles.box} testID={`pending-${route.name}`}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 18, color: '#1B1B1B' },
});
