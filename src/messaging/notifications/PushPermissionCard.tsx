/*
 * Draws a heading, an explanation and a button that opens the phone's settings. The card neither
 * reads the permission nor hides itself: NotificationScreen mounts it while the stored push switch
 * isn't true and drops it once it is.
 */
import { StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize } from '@/core/theme';
import { PrimaryButton, TextComponent } from '@/ui';
import { permissions } from '@/platform/permissions';

/** Invites the user to turn push messages on in the phone's settings. */
export function PushPermissionCard() {
  // The result of opening the settings is discarded, so nothing here reacts to what the user
  // changes there.
  return (
    <View testID="push-permission-card" style={styles.card}>
      <TextComponent h5 semibold title={STRING.Enable_Push_Notification} style={styles.heading} />
      <TextComponent h7 regular title={STRING.PushNotifications_Info} style={styles.info} />
      <PrimaryButton
        testID="push-permission-settings"
        title={STRING.Go_To_Settings}
        onPress={() => void permissions.openSettings()}
        containerStyle={styles.button}
        titleStyle={styles.buttonText}
      />
    </View>
  );
}

/**
 * alignSelf keeps the button as wide as its content; by default it would stretch across the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(16),
    marginHorizontal: normalize(20),
    marginTop: normalize(14),
    padding: normalize(16),
  },
  heading: { color: COLORS.BLACK },
  info: { color: COLORS.FADED_TEXTCOLOR, marginTop: normalize(4) },
  button: {
    alignSelf: 'flex-start',
    height: normalize(34),
    borderRadius: normalize(10),
    marginTop: normalize(12),
    paddingHorizontal: normalize(16),
  },
  buttonText: { fontFamily: FONTS.MEDIUM, fontSize: normalize(13) },
});
