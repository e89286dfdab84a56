/*
 * Picks the form by the stored role and frames it with the background, header and heading. It
 * holds one piece of state, whether the form's dropdown is open, and hands it down so that a tap
 * elsewhere on the screen can close it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { TapOutsideArea } from '@/platform/tapOutside';
import { Background, CustomHeader, TextComponent } from '@/ui';

import { GuardianFields } from './GuardianFields';
import { PlayerFields } from './PlayerFields';

/** The signed-in user's personal information, as a guardian's or a player's and coach's form. */
export function EditProfile() {
  // The role may be absent; it then becomes an empty string and the player and coach form is
  // shown. Upper-casing makes the comparison independent of how the stored role is cased.
  const role = useAppSelector((s) => s.authReducer.userProfile.role);
  const guardian = (role ?? '').toUpperCase() === STRING.role.Guardian;
  // Kept here rather than in the forms because TapOutsideArea wraps the whole screen.
  const [open, setOpen] = useState(false);

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <TapOutsideArea
        testID="edit-profile"
        style={styles.screen}
        onTapOutside={() => setOpen(false)}
      >
        <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={STRING.Edit_Profile} />
        <View style={styles.content}>
          <TextComponent title={STRING.Personal_Information} style={styles.heading} />
          {guardian ? (
            <GuardianFields open={open} setOpen={setOpen} />
          ) : (
            <PlayerFields open={open} setOpen={setOpen} />
          )}
        </View>
      </TapOutsideArea>
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    flex: 1,
    width: '88%',
    alignSelf: 'center',
    marginTop: normalize(16),
  },
  heading: {
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(18),
    marginBottom: normalize(10),
  },
});
