import { StyleSheet } from 'react-native';

export const fieldStyles = StyleSheet.create({
  // A browser input is as wide as its default size unless it may shrink inside the field.
  input: { minWidth: 0 },
});
