/*
 * Runs the registration screen: it holds the form, proves phone and e-mail by codes, and creates
 * the account. Each channel follows the same path: send a code, open its dialog, check the code,
 * then set a mark that later edits can take away. Continue needs valid fields and the marks, then
 * takes the e-mail or the social route, depending on the route parameters. Both routes end with a
 * profile in the store and a stack reset to Profile. Failures go to the form's error line, or into
 * the dialog when a code check fails.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  _analytics,
  refusalMessage,
  sendOTPOnPhone,
  sentOtpOnMailToverify,
  setAuthorizationToken,
  verifyEmail,
  verifyPhoneNumber,
} from '@/core/api';
import { validators } from '@/core/constants';
import { goBack, navigate, reset, SCREENS } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import {
  handleloading,
  registeration,
  setSocialToken,
  socialLogin,
  userBasicDetails,
} from '@/core/store/slices';
// The version check alone: the tab tables behind the tabs' door hold the feature areas.
import { AppUpdatePrompt, useAppVersionCheck } from '@/ui/appVersion';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { errorText, phoneNumberformatter } from '@/core/utils';
import { getSocialIdToken } from '@/signin/social';
import { Background, CustomHeader, PrimaryButton } from '@/ui';

import { RegisterationComponent, type OtpError, type OtpLoading } from './RegisterationComponent';
import {
  errorAction,
  FULL_NUMBER_LENGTH,
  handleContinueButtonValdation,
  initialstate,
  reducer,
  resetaction,
  userDetailsAction,
  type SelectionItem,
  type Verified,
} from './registrationForm';
import {
  emailCheckRequest,
  emailCodeRequest,
  isProviderKey,
  phoneCheckRequest,
  phoneCodeRequest,
  signedUpProfile,
  signUpBody,
  socialSignUpBody,
  type ProviderKey,
} from './requestBodies';
import { REGISTRATION_TEXT } from './texts';

/** Route parameters of "Registration". */
export interface RegistrationParams {
  /** True in the social flow; false when a register link opened the screen. */
  social?: boolean;
  /** False in the social flow; absent counts as true. */
  edit?: boolean;
  /** Social flow: the provider account's e-mail address. */
  userId?: string;
  /** Social flow: the provider account's name. */
  userName?: string;
  /** Social flow: the body key of the provider user id. */
  sigInThrough?: ProviderKey;
  /** Apple flow: the name may be edited. */
  appleLogin?: boolean;
}

/**
 * Turns anything but a string into '', so a missing name, a null token or an odd message can be
 * tested by truthiness alone.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A refusal can come inside an HTTP 200; a code step must not count it as done. */
function accepted(body: unknown): void {
  // Throwing sends a refusal to the same catch block as a network failure, so each caller handles
  // the two alike.
  const refused = refusalMessage(body);
  if (refused !== undefined) throw new Error(refused);
}

/** Name, phone, e-mail, role and password, proven by codes, then the new account. */
export function Registeration() {
  const dispatch = useAppDispatch();
  // The cast checks nothing at run time, which is why the values below are compared strictly or
  // passed through text().
  const params = (useRoute().params ?? {}) as RegistrationParams;
  const socialFlow = params.social === true;
  const editable = params.edit !== false;
  const appleLogin = params.appleLogin === true;
  const providerName = text(params.userName);
  const providerEmail = text(params.userId);

  // This slice's token is the provider's user id, not the session token that sign-up returns.
  const providerUserId = useAppSelector((s) => s.socialAuthReducer.token);
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const { bottom } = useSafeAreaInsets();
  const versionCheck = useAppVersionCheck();

  const [form, dispatchForm] = useReducer(reducer, initialstate);
  const { userDetails, errors } = form;
  const [isverified, setIsverified] = useState<Verified>({
    isnumberVerified: false,
    isemailVerified: false,
  });
  // Server text for the form's error line. Editing the name, number, e-mail or password clears it.
  const [Apierror, setApierror] = useState('');
  const [phoneotpModal, setPhoneotpModal] = useState(false);
  const [emailotpModal, setEmailotpModal] = useState(false);
  // Errors of the code checks, shown inside the dialogs and kept apart from the form's own line.
  const [otpError, setOtpError] = useState<OtpError>({ phoneOtpError: '', emailOtpError: '' });
  const [otpLoading, setOtpLoading] = useState<OtpLoading>({
    phoneOtpLoading: false,
    emailOtpLoading: false,
  });

  // The two channels run independently: each flag is written on its own.
  const setPhoneLoading = (on: boolean) => setOtpLoading((l) => ({ ...l, phoneOtpLoading: on }));
  const setEmailLoading = (on: boolean) => setOtpLoading((l) => ({ ...l, emailOtpLoading: on }));
  const setPhoneError = (message: string) => setOtpError((e) => ({ ...e, phoneOtpError: message }));
  const setEmailError = (message: string) => setOtpError((e) => ({ ...e, emailOtpError: message }));
  const setNumberVerified = (on: boolean) => setIsverified((v) => ({ ...v, isnumberVerified: on }));
  const setEmailVerified = (on: boolean) => setIsverified((v) => ({ ...v, isemailVerified: on }));

  // Fills in the provider's name and e-mail each time the screen gains focus. The callback is
  // memoized because a new function on every render would run the effect again and overwrite a
  // name being typed.
  useFocusEffect(
    useCallback(() => {
      if (!socialFlow) return undefined;
      const prefill = () =>
        dispatchForm(userDetailsAction({ name: providerName, email: providerEmail }));
      prefill();
      // The same function serves as cleanup, so leaving the screen puts the provider's values back
      // over any edited name.
      return prefill;
    }, [socialFlow, providerName, providerEmail]),
  );

  const onEnterName = (name: string) => {
    setApierror('');
    // Despite its name, the validator's result is stored directly as the error flag: true marks
    // the name as invalid.
    dispatchForm(errorAction({ nameError: validators.isValidName(name) }));
    dispatchForm(userDetailsAction({ name }));
  };

  const onEnterPhoneno = (typed: string) => {
    setApierror('');
    // The formatter also gets the previous value, and its result, not the typed text, is what gets
    // checked and stored.
    const mobileNo = phoneNumberformatter(typed, userDetails.mobileNo);
    dispatchForm(errorAction({ mobileNumberError: validators.handleNumber(mobileNo) }));
    dispatchForm(userDetailsAction({ mobileNo }));
    // A number that keeps all its digits keeps its mark.
    if (mobileNo.length !== userDetails.mobileNo.length && mobileNo.length < FULL_NUMBER_LENGTH) {
      // Going from 17 to 16 characters lands here. Deleting only the "-" does not, as the
      // formatter restores it and the length stays 17. Growing from 16 to 17 doesn't either, but
      // the mark is already gone by then.
      setNumberVerified(false);
    }
  };

  const onEnterEmail = (email: string) => {
    setApierror('');
    // Dropped without comparing the texts, so even typing the same address again calls for a new
    // code.
    setEmailVerified(false);
    dispatchForm(errorAction({ emailError: validators.handleValidEmail(email) }));
    dispatchForm(userDetailsAction({ email }));
  };

  const enterPassword = (password: string) => {
    setApierror('');
    dispatchForm(errorAction({ passwordError: validators.handleValidPassword(password) }));
    dispatchForm(userDetailsAction({ password }));
  };

  const setdropdownSelect = (item: SelectionItem) =>
    dispatchForm(userDetailsAction({ role: item.name }));

  // A changed code is unproven, so the mark goes together with the error about the previous code.
  const onEnterMobileOtp = (mobileOtp: string) => {
    dispatchForm(userDetailsAction({ mobileOtp }));
    setNumberVerified(false);
    setPhoneError('');
  };

  const onEnterEmailOtp = (emailOtp: string) => {
    dispatchForm(userDetailsAction({ emailOtp }));
    setEmailVerified(false);
    setEmailError('');
  };

  const handleOtpOnPhone = async () => {
    setPhoneLoading(true);
    // If the e-mail is already proven, it goes along with the number. The values are those of the
    // render in which the button was pressed.
    const body = phoneCodeRequest(userDetails, isverified.isemailVerified);
    try {
      accepted((await sendOTPOnPhone(body)).data);
      setPhoneError('');
      setPhoneLoading(false);
      // Empties the code of an earlier attempt before the dialog opens, so Submit starts out
      // disabled.
      dispatchForm(userDetailsAction({ mobileOtp: '' }));
      setApierror('');
      setPhoneotpModal(true);
    } catch (error) {
      setPhoneLoading(false);
      // The dialog isn't open yet, so the message has to go to the form's error line.
      setApierror(errorText(error));
    }
  };

  const handleVerifyMobileOtp = async () => {
    setPhoneLoading(true);
    try {
      accepted((await verifyPhoneNumber(phoneCheckRequest(userDetails))).data);
      setPhoneLoading(false);
      // Reached only when the code was accepted. A refused one skips both this and the closing
      // below, so the user can correct the code in the open dialog.
      setNumberVerified(true);
      setPhoneotpModal(false);
    } catch (error) {
      setPhoneError(errorText(error));
      setPhoneLoading(false);
    }
  };

  const sentOtpOnMail = async () => {
    setEmailLoading(true);
    // Asking for a new code gives up an earlier proof before the request is even sent.
    setEmailVerified(false);
    // Mirrors the phone request: a proven number is sent along with the e-mail.
    const body = emailCodeRequest(userDetails, isverified.isnumberVerified);
    try {
      await sentOtpOnMailToverify(body);
      setEmailError('');
      setEmailLoading(false);
      setEmailotpModal(true);
    } catch (error) {
      setApierror(errorText(error));
      setEmailLoading(false);
    }
  };

  const handleVerifyEmailOtp = async () => {
    setEmailLoading(true);
    try {
      // This call's answer is passed on as the body itself, whereas the phone calls are unwrapped
      // through .data.
      accepted(await verifyEmail(emailCheckRequest(userDetails)));
      setEmailLoading(false);
      setEmailVerified(true);
      setEmailotpModal(false);
    } catch (error) {
      setEmailLoading(false);
      setEmailError(errorText(error));
    }
  };

  const handlePhoneModal = () => setPhoneotpModal((open) => !open);
  const handleEmailModal = () => setEmailotpModal((open) => !open);

  const handlesignUp = async () => {
    // Built once and used twice, for the request and for the stored profile, so both hold the same
    // values, such as the lower-case e-mail.
    const body = signUpBody(userDetails);
    dispatch(handleloading(true));
    try {
      // unwrap() rethrows a rejected thunk, which is what brings failures to the catch block.
      const answer = await dispatch(registeration(body)).unwrap();
      dispatch(handleloading(false));
      // Success takes both a statusCode of 200 and a non-empty string as data. An HTTP 200 with
      // statusCode 409 stops here with its message, or with the general text if it has none.
      if (answer?.statusCode !== 200 || !text(answer.data)) {
        setApierror(text(answer?.message) || STRING.Something_wrong);
        return;
      }
      // Stored before the reset, so Profile finds the profile when it mounts.
      dispatch(userBasicDetails(signedUpProfile(body)));
      reset(SCREENS.Profile);
      // Not awaited, so opening Profile doesn't depend on the event being delivered.
      void _analytics('LOGIN', { method: 'signUpEvent' });
    } catch (error) {
      setApierror(errorText(error));
      dispatch(handleloading(false));
    }
  };

  const checkMethod = async () => {
    const key = isProviderKey(params.sigInThrough) ? params.sigInThrough : undefined;
    // The key comes from an unchecked route parameter. The caller awaits this inside its try
    // block, so the error ends up in the form's error line.
    if (!key) throw new Error(STRING.Something_wrong);
    return socialSignUpBody(userDetails, key, providerUserId, await getSocialIdToken());
  };

  const handleSocialSignUp = async () => {
    dispatch(handleloading(true));
    try {
      const answer = await dispatch(socialLogin(await checkMethod())).unwrap();
      // Null or non-string data becomes '', which fails the check below even if the statusCode is
      // 200.
      const token = text(answer?.data);
      if (answer?.statusCode !== 200 || !token) {
        throw new Error(text(answer?.message) || STRING.Something_wrong);
      }
      dispatch(setSocialToken(token));
      // Takes the password and both codes out by name, so the profile put in the store holds only
      // the remaining fields.
      const {
        password: _password,
        emailOtp: _emailOtp,
        mobileOtp: _mobileOtp,
        ...kept
      } = userDetails;
      dispatch(userBasicDetails({ ...kept, phoneVerified: true }));
      // Set before the reset, so the token is already in place for whatever Profile requests.
      setAuthorizationToken(token);
      dispatch(handleloading(false));
      reset(SCREENS.Profile);
    } catch (error) {
      dispatch(handleloading(false));
      setApierror(errorText(error));
    }
  };

  // The promise can be dropped because both routes catch their own errors.
  const handleContinue = () => void (socialFlow ? handleSocialSignUp() : handlesignUp());

  const onBack = () => {
    dispatchForm(resetaction());
    goBack();
  };

  const onLogin = () => {
    // Clears what was typed before leaving, in case the screen stays in the stack below Login.
    dispatchForm(resetaction());
    navigate(SCREENS.LOGIN);
  };

  // The social flow has no e-mail check, so this copy counts the e-mail as verified. The real
  // state is untouched, which keeps the e-mail out of the phone code request.
  const continueDisabled = handleContinueButtonValdation(
    userDetails,
    errors,
    socialFlow ? { ...isverified, isemailVerified: true } : isverified,
    socialFlow,
  );

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="registration" style={styles.screen}>
        <CustomHeader
          leftImageIcon={Icons.BACKICON}
          onBackPress={onBack}
          ScreenTitle={REGISTRATION_TEXT.title}
        />
        <KeyboardAwareScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          <RegisterationComponent
            userDetails={userDetails}
            errors={errors}
            editable={editable}
            socialFlow={socialFlow}
            appleLogin={appleLogin}
            prefilledName={providerName}
            isverified={isverified}
            otpLoading={otpLoading}
            otpError={otpError}
            Apierror={Apierror}
            phoneotpModal={phoneotpModal}
            emailotpModal={emailotpModal}
            onEnterName={onEnterName}
            onEnterPhoneno={onEnterPhoneno}
            onEnterEmail={onEnterEmail}
            enterPassword={enterPassword}
            setdropdownSelect={setdropdownSelect}
            handlePhoneVerify={() => void handleOtpOnPhone()}
            handleInputButton={() => void sentOtpOnMail()}
            onEnterMobileOtp={onEnterMobileOtp}
            onEnterEmailOtp={onEnterEmailOtp}
            handleVerifyMobileOtp={() => void handleVerifyMobileOtp()}
            handleVerifyEmailOtp={() => void handleVerifyEmailOtp()}
            handlePhoneOtpModal={handlePhoneModal}
            handleEmailOtpModal={handleEmailModal}
          />
          <PrimaryButton
            testID="registration-continue"
            title={STRING.Continue}
            loading={loading}
            disabled={continueDisabled}
            onPress={handleContinue}
          />
          <Text allowFontScaling={false} style={styles.loginLine}>
            {STRING.already_account}
            <Text
              testID="registration-login"
              accessibilityRole="link"
              style={styles.loginLink}
              onPress={onLogin}
            >
              {STRING.Login}
            </Text>
          </Text>
          <View style={{ height: bottom }} />
        </KeyboardAwareScrollView>
      </View>
      <AppUpdatePrompt {...versionCheck} />
    </Background>
  );
}

/**
 * flexGrow lets short content fill the screen's height, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: normalize(24),
    paddingTop: normalize(30),
    paddingBottom: normalize(20),
  },
  loginLine: {
    marginTop: normalize(20),
    textAlign: 'center',
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
  },
  loginLink: { color: COLORS.BLACK, fontFamily: FONTS.BOLD },
});
