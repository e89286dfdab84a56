/*
 * Draws a picture, a text and one button for a user without experiences, and passes the press to
 * the `onAdd` of its parent, so it holds no state and knows nothing of navigation.
 */
import { Image, StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, Images, normalize } from '@/core/theme';
import { PrimaryButton, TextComponent } from '@/ui';

/** The empty list: why experiences matter, and the way to add one. */
export function NoExperience({ onAdd }: { onAdd: () => void }) {
  return (
    <View testID="no-experience" style={styles.box}>
      <Image source={Images.NO_EXPERIENCE} style={styles.picture} resizeMode="contain" />
      <TextComponent title={STRING.noExperienceBody} style={styles.text} />
      <PrimaryButton
        testID="no-experience-add"
        title={STRING.Add_Experiences}
        onPress={onAdd}
        containerStyle={styles.button}
      />
    </View>
  );
}

/**
 * `box` centres its children, which would shrink the button to its content, so `button` sets the
 * full width itself.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingTop: normalize(40),
  },
  picture: {
    width: normalize(220),
    height: normalize(200),
  },
  text: {
    marginTop: normalize(20),
    textAlign: 'center',
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(15),
  },
  button: {
    width: '100%',
    marginTop: normalize(30),
  },
});
