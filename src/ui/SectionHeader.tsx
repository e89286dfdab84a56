/*
 * Shows a section's title as a semibold h5 text, indented from the left and padded above and below
 * to set it apart.
 */
import { StyleSheet } from 'react-native';

import { normalize } from '@/core/theme';

import { TextComponent } from './TextComponent';

export type SectionHeaderProps = {
  title?: string;
};

export function SectionHeader({ title }: SectionHeaderProps) {
  return <TextComponent h5 semibold title={title} style={styles.title} />;
}

const styles = StyleSheet.create({
  title: {
    marginLeft: normalize(14),
    paddingVertical: normalize(10),
  },
});
