/*
 * Draws a caller-styled line centred vertically in its box; without lineStyle the inner view has
 * no size or colour, so nothing shows.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type SeperatorProps = {
  lineStyle?: StyleProp<ViewStyle>;
};

export function Seperator({ lineStyle }: SeperatorProps) {
  return (
    <View style={styles.box}>
      <View style={lineStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});
