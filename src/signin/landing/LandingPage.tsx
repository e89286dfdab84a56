/*
 * Draws the landing page as one scrolling column: picture, logo, tagline, the login and register
 * buttons, and the social sign-in block. Presses go through the shared `navigate` helper, so the
 * page needs no navigation prop. The terms link inside the social block gets its target from here,
 * as an address built from the configured admin URL.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/core/config';
import { navigate, SCREENS } from '@/core/navigation';
import { STRING } from '@/core/text';
import { COLORS, Images, normalize, screenHeight, screenWidth } from '@/core/theme';
import { SocialLogin } from '@/signin/social';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { TextComponent } from '@/ui/TextComponent';

/**
 * Joined to ADMIN_URL with nothing in between, so a separating slash has to be part of that
 * setting.
 */
const TERMS_QUERY = 'static-content?contentType=TERMS_AND_CONDITIONS&entityType=PLAYER';

/** The terms page shown from the landing page; the same for every role about to register. */
export const termsPageParams = () => ({
  screen: STRING.Terms_and_Conditions,
  url: `${Config.ADMIN_URL}${TERMS_QUERY}`,
});

/** First screen of a signed-out user once the tutorial is done. */
export function LandingPage() {
  // Height of the system area at the bottom edge; as a margin it lets the last block scroll clear
  // of that area.
  const { bottom } = useSafeAreaInsets();

  // These handlers take no arguments, so whatever a button passes to its onPress cannot end up as
  // route params.
  const handleExistingUser = () => navigate(SCREENS.LOGIN);
  const handleNewUser = () => navigate(SCREENS.REGISTERATION, { social: false });
  // Handed to SocialLogin as `onPress`, which there serves the terms link and not the provider
  // tiles. The params are built at the press, not at render.
  const onTerms_CondPress = () => navigate(SCREENS.APPINFORMATION, termsPageParams());

  return (
    <ScrollView
      testID="landing"
      style={styles.screen}
      bounces={false}
      showsVerticalScrollIndicator={false}
    >
      <Image source={Images.LANDINGPAGE} style={styles.picture} resizeMode="stretch" aria-hidden />
      <View style={styles.body}>
        <Image
          source={Images.APPLOGO}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={STRING.TOLVY}
        />
        <TextComponent h5 semibold align title={STRING.landing_page} style={styles.tagline} />
        <View style={styles.buttons}>
          <PrimaryButton
            testID="landing-login"
            title={STRING.login}
            onPress={handleExistingUser}
            containerStyle={styles.button}
          />
          <PrimaryButton
            testID="landing-register"
            title={STRING.register}
            onPress={handleNewUser}
            containerStyle={[styles.button, styles.outlined]}
            titleStyle={styles.outlinedTitle}
          />
        </View>
        <View style={{ marginBottom: bottom }}>
          <SocialLogin isLoginScreen={false} onPress={onTerms_CondPress} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The sizes are computed once, when the module loads. The picture takes a little over half the
 * height: 800 / 1.9 is about 421. Two buttons of 46% leave a gap of 8% between them, and
 * `outlined` follows `button` in the style array, so it would win over shared keys.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PALE_BULE },
  picture: { width: screenWidth, height: screenHeight / 1.9 },
  body: { paddingHorizontal: normalize(24) },
  logo: { alignSelf: 'center', width: normalize(257), height: normalize(55) },
  tagline: { marginTop: normalize(12), color: COLORS.TEXTCOLOR },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: '46%' },
  outlined: {
    backgroundColor: COLORS.TRANSPARENT,
    borderWidth: 2,
    borderColor: COLORS.DEEP_SAPPHIRE,
  },
  outlinedTitle: { color: COLORS.DEEP_SAPPHIRE },
});
