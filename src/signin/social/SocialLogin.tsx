/*
 * Shows the provider tiles, a loader and a foot line, and carries a tile press through to the
 * account lookup. A press raises the loader and starts the provider step; the result is turned
 * into one common user shape, the user's id is stored, and the flow module takes over the backend
 * calls and the routing. The loader covers the provider step only.
 */
import { useState } from 'react';
import { Platform, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { navigate, SCREENS } from '@/core/navigation';
import { useAppDispatch } from '@/core/store';
import { setSocialAuthToken } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { showErrorToast } from '@/core/utils';
import { SocialSignInHost } from '@/platform/socialSignIn';
import { FullScreenLoading } from '@/ui/FullScreenLoading';
import { TextComponent } from '@/ui/TextComponent';

import { SocialButtons } from './SocialButtons';
import {
  socialAuthService,
  type AppleFullName,
  type SocialSignInResult,
} from './socialAuthService';
import {
  appleUser,
  authenticateUser,
  facebookUser,
  googleUser,
  type ProviderUser,
} from './socialFlow';
import { socialLoginStyles as styles } from './socialLoginStyles';

export type SocialLoginProps = {
  /** True on the login screen (the foot line offers registration), false on the landing page. */
  isLoginScreen?: boolean;
  /** Press on the terms link of the landing page's foot line. */
  onPress?: () => void;
  /** Added to each provider tile's style. */
  iconContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * Stands in when no handler is given, so the terms link can be pressed without a check.
 */
const noop = () => {};

export function SocialLogin({
  isLoginScreen = false,
  onPress = noop,
  iconContainerStyle,
}: SocialLoginProps) {
  const dispatch = useAppDispatch();
  const [loader, setLoader] = useState(false);

  // Common end of the three provider steps. The loader goes down first, so it is gone on the early
  // return too. The id is dispatched before the lookup begins, because the lookup may open
  // registration. The lookup is not awaited: it shows its own toast when the request fails.
  const proceed = (user: ProviderUser, result: SocialSignInResult) => {
    setLoader(false);
    // A provider answer without a user id cannot be looked up: the user is told, not left waiting.
    if (!user.id) {
      showErrorToast(STRING.Something_wrong);
      return;
    }
    dispatch(setSocialAuthToken(user.id));
    void authenticateUser(dispatch, { user, idToken: result.idToken });
  };
  // Ignores the error that the Facebook and Apple steps pass on, so a cancel and a failure look
  // the same to the user: the loader disappears and no message is shown.
  const failed = () => setLoader(false);

  const onGoogle = () => {
    setLoader(true);
    void socialAuthService.googlelogin((result) => proceed(googleUser(result), result), failed);
  };
  const onFacebook = () => {
    setLoader(true);
    void socialAuthService.facebooklogin((result) => proceed(facebookUser(result), result), failed);
  };
  const onApple = () => {
    // A plain local variable, not component state: the name callback fills it before the success
    // callback reads it within the same press, while a state value captured here would still be
    // the old one. Each press starts again from null, and a name that stays null gives an empty
    // user name.
    let fullName: AppleFullName | null = null;
    setLoader(true);
    void socialAuthService.applelogin(
      (result) => proceed(appleUser(result, fullName), result),
      failed,
      (name) => {
        fullName = name;
      },
    );
  };

  return (
    <View style={styles.socialLoginContainer}>
      <View style={styles.separatorParentContainer}>
        <View style={styles.separatorLineStyle} />
        <TextComponent title={STRING.continue_text} style={styles.continueTextStyle} />
        <View style={styles.separatorLineStyle} />
      </View>
      <SocialButtons
        b1={onGoogle}
        b2={onFacebook}
        b3={onApple}
        isIOS={Platform.OS !== 'android'}
        iconContainerStyle={iconContainerStyle}
      />
      <FullScreenLoading isVisible={loader} />
      {isLoginScreen ? (
        <Text style={styles.footLineStyle} allowFontScaling={false}>
          <TextComponent title={STRING.no_account} style={styles.registerTextStyle} />
          <TextComponent
            testID="social-register-link"
            accessibilityRole="link"
            title={STRING.register}
            style={styles.registerStyle}
            onPress={() => navigate(SCREENS.REGISTERATION, { social: false })}
          />
        </Text>
      ) : (
        <Text style={styles.footLineStyle} allowFontScaling={false}>
          <TextComponent title={STRING.signInAgree} style={styles.termsAndConditionbody} />
          <TextComponent
            testID="social-terms-link"
            accessibilityRole="link"
            title={STRING.Terms_and_Conditions}
            style={styles.termsAndConditionText}
            onPress={onPress}
          />
          <TextComponent title={STRING.tolvyUSA} style={styles.termsAndConditionbody} />
        </Text>
      )}
      <SocialSignInHost />
    </View>
  );
}
