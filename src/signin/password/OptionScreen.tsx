/*
 * Offers SMS and e-mail as two cards and writes the chosen one to the password slice as the inner
 * screen. No route is pushed and no request is sent here: `PasswordSetup` reads that value and
 * swaps this panel for the matching form.
 */
import { StyleSheet, View } from 'react-native';

import { SCREENS } from '@/core/navigation/screens';
import { useAppDispatch } from '@/core/store';
import { innercurrentScreen } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, Icons, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

import { CenterIconTextButtons } from './CenterIconTextButtons';

/** The choice of the channel a recovery code goes to. */
export function OptionScreen() {
  // Dispatching is this panel's sole link to its parent, which passes it no props and learns of
  // the choice from the store.
  const dispatch = useAppDispatch();
  return (
    <View testID="password-options">
      <TextComponent h3 semibold title={STRING.trouble_login} style={styles.heading} />
      <TextComponent h6 regular title={STRING.here_to_help} style={styles.help} />
      <CenterIconTextButtons
        testID="password-option-sms"
        leftIconSource={Icons.CHATICON}
        label={STRING.get_code_sms}
        customStyle={styles.card}
        handlePress={() => dispatch(innercurrentScreen(SCREENS.VIANUMBER))}
      />
      <CenterIconTextButtons
        testID="password-option-email"
        leftIconSource={Icons.MAILBOX}
        label={STRING.get_code_email}
        customStyle={styles.card}
        handlePress={() => dispatch(innercurrentScreen(SCREENS.VIAEMAILID))}
      />
    </View>
  );
}

/**
 * `card` goes in as `customStyle`, so it only adds the gap above each button to the look the
 * button already has.
 */
const styles = StyleSheet.create({
  heading: { color: COLORS.BLACK },
  help: { marginTop: normalize(8), marginBottom: normalize(10), color: COLORS.TEXTCOLOR },
  card: { marginTop: normalize(20) },
});
