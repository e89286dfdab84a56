/*
 * Takes an e-mail and a password, checks them locally when the button is pressed and, if both
 * pass, asks the store to sign in. Typing updates the texts and clears errors; a press either sets
 * fixed error texts or starts the request. The answer picks the next screen: profile set-up, the
 * self-rating or the main tabs. A failure becomes field errors according to its wording. Texts and
 * errors live in the component, but the loading flag lives in the store, so success and failure
 * both have to switch it off.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, type TextInput } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { validators } from '@/core/constants';
import { navigate, reset, SCREENS } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { emailsignIn, handleloading } from '@/core/store/slices';
import { AppUpdatePrompt, useAppVersionCheck } from '@/ui/appVersion';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize, vw } from '@/core/theme';
import { SocialLogin } from '@/signin/social';
import { Background } from '@/ui/Background';
import { ErrorText } from '@/ui/ErrorText';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { TextComponent } from '@/ui/TextComponent';
import { TextInputField } from '@/ui/TextInputField';
import { errorText } from '@/core/utils/errorMessage';

import { openSignInStackOn, ratingPending } from '../afterSignIn';

export interface CredentialsCheck {
  isValidEmail: boolean;
  isValidPassword: boolean;
}

/** Both texts are tested as typed, blanks included. */
export const isValidCredentials = (email: string, password: string): CredentialsCheck => ({
  isValidEmail: validators.isValidEmail(email),
  isValidPassword: validators.isValidPassword(password),
});

/**
 * An absent key means no change to that field. An empty string is different: it would clear the
 * field's error.
 */
export interface FieldErrors {
  emailError?: string;
  passwordError?: string;
}

/** Which field a refused sign-in marks; a field left out keeps its error. */
export function placeServerMessage(message: string): FieldErrors {
  // The match is case-sensitive and the order counts: a text with both words marks both fields,
  // because 'Account' is tested first. A text with neither word falls through to the e-mail field,
  // so a failure of another kind is still shown.
  if (message.includes('Account')) return { emailError: message, passwordError: message };
  if (message.includes('Password')) return { passwordError: message };
  return { emailError: message };
}

// Thrown errors and the serialized errors of async actions both carry `message`.

/** E-mail sign-in of an existing account. */
export function Login() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An empty string means no error; the isError tests and the single error line below the fields
  // rely on that. When both errors are set, the line shows the e-mail one.
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const passwordField = useRef<TextInput>(null);
  // Runs once at mount; its failures are only logged and the form stays usable.
  const versionCheck = useAppVersionCheck();

  const { isValidEmail, isValidPassword } = useMemo(
    () => isValidCredentials(email, password),
    [email, password],
  );

  const onEmailChange = (text: string) => {
    setEmail(text);
    setEmailError('');
    // The password error goes too, since a refusal naming the account marks both fields and a new
    // e-mail makes it stale.
    setPasswordError('');
  };

  const onPasswordChange = (text: string) => {
    setPassword(text);
    setPasswordError('');
  };

  const loginApiCall = async () => {
    // Lower-casing applies to the request alone; the field keeps the typed capitals, and the
    // password is sent unchanged.
    const login = { email: email.toLowerCase(), password };
    dispatch(handleloading(true));
    try {
      // unwrap turns a rejected action into a throw; without it a refused sign-in would run on
      // into the success path.
      const body = await dispatch(emailsignIn(login)).unwrap();
      // Cleared before any navigation, because the flag sits in the store and would stay on after
      // this screen is gone.
      dispatch(handleloading(false));
      const profile = body.data.userDetails;
      // Anything but a literal true leads to set-up, so a missing profile or a missing flag counts
      // as incomplete, and the rating check below is reached only with a profile.
      if (profile?.isProfileCompleted !== true) {
        // Profile set-up alone in the sign-in stack: back does not lead to the login again.
        openSignInStackOn(SCREENS.Profile);
      } else if (ratingPending(profile)) {
        // As the next start would send him: the self-rating comes before the main tabs.
        openSignInStackOn(SCREENS.PLAYERRATING);
      } else {
        reset(SCREENS.ActiveBottomTab);
      }
    } catch (error) {
      // An error thrown after the request, while the next screen is being chosen, also ends up
      // here and is shown at the fields.
      const placed = placeServerMessage(errorText(error));
      if (placed.emailError !== undefined) setEmailError(placed.emailError);
      if (placed.passwordError !== undefined) setPasswordError(placed.passwordError);
      dispatch(handleloading(false));
    }
  };

  const onLoginPress = () => {
    // Both-invalid comes first, so the later branches can blame a single field. A valid e-mail
    // with a bad password sets only the password error, and no request is sent.
    if (!isValidEmail && !isValidPassword) {
      setEmailError(STRING.invalid_credentials);
      setPasswordError(STRING.invalid_credentials);
    } else if (!isValidPassword) {
      setPasswordError(STRING.invalid_password);
    } else if (!isValidEmail) {
      setEmailError(STRING.invalid_email_id);
    } else {
      // Not awaited: loginApiCall catches the failures of its request itself and reports them
      // through the error states.
      void loginApiCall();
    }
  };

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <KeyboardAwareScrollView
        testID="login"
        bounces={false}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Image
          source={Images.APPLOGO}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={STRING.TOLVY}
        />
        <TextComponent h2 semibold title={STRING.login} style={styles.heading} />
        <TextComponent h6 regular title={STRING.login_description_quote} style={styles.quote} />
        <TextInputField
          testID="login-email"
          leftIconSource={Icons.MAIL}
          placeHolderText={STRING.Login_enter_email}
          keyboardType="email-address"
          maxLength={40}
          returnKeyType="done"
          handleOnSubmitEditing={() => passwordField.current?.focus()}
          value={email.trim()}
          onChange={onEmailChange}
          isError={emailError !== ''}
          containerCustomStyle={styles.field}
        />
        <TextInputField
          ref={passwordField}
          testID="login-password"
          leftIconSource={Icons.PASSWORDICON}
          placeHolderText={STRING.Login_enter_password}
          maxLength={16}
          returnKeyType="done"
          secure={passwordHidden}
          rightIconSource={passwordHidden ? Icons.CLOSE_EYE : Icons.OPEN_EYE}
          handleToggle={setPasswordHidden}
          value={password.trim()}
          onChange={onPasswordChange}
          isError={passwordError !== ''}
          containerCustomStyle={styles.field}
        />
        <ErrorText
          errorMessage={emailError || passwordError}
          extraErrorMessageStyle={styles.errorText}
          rightText={STRING.forgot_password}
          onRightIconPress={() => navigate(SCREENS.PASSWORDSETUP)}
        />
        <PrimaryButton
          testID="login-submit"
          title={STRING.login}
          disabled={!email || !password}
          loading={loading}
          onPress={onLoginPress}
        />
        <SocialLogin isLoginScreen iconContainerStyle={styles.socialTile} />
      </KeyboardAwareScrollView>
      <AppUpdatePrompt {...versionCheck} />
    </Background>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: normalize(24), paddingVertical: normalize(60) },
  logo: { alignSelf: 'center', width: normalize(257), height: normalize(55) },
  heading: { marginTop: normalize(30), color: COLORS.BLACK },
  quote: { marginTop: normalize(6), color: COLORS.TEXTCOLOR },
  field: { marginTop: normalize(20) },
  errorText: { width: vw(150) },
  socialTile: { backgroundColor: '#FFFFFF55' },
});
