/*
 * Shows a picture and a caption for an empty result. The picture is hidden from screen readers, so
 * the caption alone carries the message. The caller's style follows the base style and can replace
 * its top margin.
 */
import { memo } from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, Images, normalize } from '@/core/theme';

import { FlexContainer } from './FlexContainer';
import { TextComponent } from './TextComponent';

export type NodataFoundProps = {
  customStyle?: StyleProp<ViewStyle>;
};

function NodataFoundView({ customStyle }: NodataFoundProps) {
  return (
    <FlexContainer center justifyCenter customStyle={[styles.box, customStyle]}>
      <Image source={Images.NODATAFOUND} aria-hidden />
      <TextComponent h5 regular title={STRING.No_Data_Found} style={styles.text} />
    </FlexContainer>
  );
}

export const NodataFound = memo(NodataFoundView);

/**
 * A percentage margin is measured against the parent's width, even at the top: 30% of a parent 400
 * wide is 120.
 */
const styles = StyleSheet.create({
  box: { marginTop: '30%' },
  text: {
    color: COLORS.FADED_GRAY,
    marginTop: normalize(20),
  },
});
