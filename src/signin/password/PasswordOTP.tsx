/*
 * Collects the four-digit code, has the server check it and moves the recovery on to the
 * new-password panel. The channel, the reset token and the loading flag come from the store, while
 * the typed destination comes from `PasswordSetup` as props. A refusal stays local as `otpError`
 * and is shown by the timer until the code changes.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setResetPasswordToken, verifyOTP } from '@/core/api';
import { SCREENS } from '@/core/navigation/screens';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { currentScreen, handleloading } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize } from '@/core/theme';
import { OTPTextView, PrimaryButton, TimerComponent } from '@/ui';

import {
  checkRecord,
  isPhoneChannel,
  messageOf,
  refusalMessage,
  resendRecord,
  type EnteredDetails,
} from './recovery';

const CODE_LENGTH = 4;
const RESEND_SECONDS = 60;

/** Checks the recovery code that went by SMS or e-mail. */
export function PasswordOTP({ email, number }: EnteredDetails) {
  // The panel navigates by dispatching `currentScreen`, which `PasswordSetup` turns into another
  // panel on the same route.
  const dispatch = useAppDispatch();
  const channel = useAppSelector((s) => s.forgotPasswordReducer.InnercurrentScreen);
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const resetToken = useAppSelector((s) => s.forgotPasswordReducer.resetPasswordtoken);
  const [otp, setOtp] = useState('');
  // Kept apart from the store, so it vanishes with the panel when the user goes back to the form.
  const [otpError, setOtpError] = useState('');

  const phone = isPhoneChannel(channel);
  // Keyed on the two strings and not on a details object, so typing a digit re-renders the panel
  // without giving the timer a new record.
  const resendData = useMemo(() => resendRecord(phone, { email, number }), [phone, email, number]);

  const onChangeCode = (code: string) => {
    setOtp(code);
    // A message belongs to the code that was refused, so the first edit removes it.
    setOtpError('');
  };

  const onSubmitPress = async () => {
    // The check proves the code for this request's token only.
    setResetPasswordToken(resetToken);
    // Raised before the request and lowered on both paths below; a path that skipped it would
    // leave the shared loader flag on.
    dispatch(handleloading(true));
    try {
      const body = await verifyOTP(checkRecord(phone, { email, number }, otp));
      // A refusal can arrive in a response that resolves normally. Throwing it here sends it
      // through the same `catch` as a failed request, so both end with the loader down and the
      // message shown.
      const refused = refusalMessage(body);
      if (refused !== undefined) throw new Error(refused);
      dispatch(handleloading(false));
      dispatch(currentScreen(SCREENS.RESETPASSWORD));
    } catch (error) {
      dispatch(handleloading(false));
      setOtpError(messageOf(error));
    }
  };

  // Changes only the outer screen. The inner one still names the channel, so the user lands on the
  // same e-mail or phone form with the details still filled in.
  const editToForm = () => dispatch(currentScreen(SCREENS.FORGOTPASSWORD));

  return (
    <View testID="password-otp">
      <Text allowFontScaling={false} style={styles.description}>
        {STRING.otp_verification_description}
        {phone ? STRING.mobile_number : STRING.email}
      </Text>
      <Text allowFontScaling={false} style={styles.sentTo}>
        {STRING.verification_send}
        <Text testID="password-otp-destination" style={styles.bold}>
          {phone ? number : email}
        </Text>
        <Text
          testID="password-otp-edit"
          accessibilityRole="link"
          style={styles.edit}
          onPress={editToForm}
        >
          {phone ? STRING.edit_number : STRING.edit_email}
        </Text>
      </Text>
      <OTPTextView
        testID="password-otp-cell"
        inputCount={CODE_LENGTH}
        inputCellLength={1}
        defaultValue=""
        keyboardType="number-pad"
        tintColor={COLORS.BORDERGRAY}
        offTintColor={COLORS.BORDERGRAY}
        containerStyle={styles.cells}
        handleTextChange={onChangeCode}
      />
      <TimerComponent timer={RESEND_SECONDS} message={otpError} data={resendData} />
      <PrimaryButton
        testID="password-otp-submit"
        title={STRING.submit}
        loading={loading}
        disabled={otp.length !== CODE_LENGTH}
        onPress={() => void onSubmitPress()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  description: {
    textAlign: 'center',
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(15),
    lineHeight: normalize(22),
  },
  sentTo: {
    marginTop: normalize(16),
    textAlign: 'center',
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
    lineHeight: normalize(21),
  },
  bold: { color: COLORS.BLACK, fontFamily: FONTS.BOLD },
  edit: { color: COLORS.RAZZMATAZZ, fontFamily: FONTS.MEDIUM },
  cells: { marginTop: normalize(24), backgroundColor: COLORS.TRANSPARENT },
});
