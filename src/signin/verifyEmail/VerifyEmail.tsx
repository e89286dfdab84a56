/*
 * Shows the stored address, collects a four-digit code and posts both for checking. The typed code
 * and the failure message are local state, while the address and the busy flag live in the store.
 * A submit raises the busy flag, awaits the answer, and then either marks the profile verified and
 * goes back or puts a message where the countdown stood. Editing the code clears that message.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { verifyEmail } from '@/core/api';
import { goBack } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { handleloading, userBasicDetails } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { Background, CustomHeader, OTPTextView, PrimaryButton, TimerComponent } from '@/ui';
import { errorMessage } from '@/core/utils/errorMessage';

/**
 * Sets both the number of cells and the length that enables the submit button, so the two cannot
 * drift apart.
 */
const CODE_LENGTH = 4;
const RESEND_SECONDS = 60;

/**
 * Proves the stored e-mail address with the code sent to it. Whoever opens this screen has
 * already sent the first code, so it only checks codes and offers resends.
 */
export function VerifyEmail() {
  const dispatch = useAppDispatch();
  // A profile without an address yields an empty string, which keeps the request bodies and the
  // shown text free of undefined.
  const email = useAppSelector((s) => s.authReducer.userProfile.email) ?? '';
  // The flag is shared through the store, so loading work started elsewhere also shows on this
  // button.
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const [code, setCode] = useState('');
  const [message, setMessage] = useState('');
  // Keeps the same object while the address is unchanged; otherwise each typed digit would
  // re-render and hand the timer a new body.
  const resendBody = useMemo(() => ({ email }), [email]);

  const onCodeChange = (next: string) => {
    setCode(next);
    setMessage('');
  };

  // Has three ways out: accepted, refused within the answer, and thrown. Each lowers the busy flag
  // itself, and a new exit must do so too, because the flag outlives this screen.
  const onSubmit = async () => {
    dispatch(handleloading(true));
    try {
      // An answer without a statusCode counts as accepted. For example, a body with statusCode 400
      // stops below, while one with 200 or none goes on to mark the profile.
      const body = await verifyEmail({ email, emailOtp: code });
      // A refusal can come inside a successful answer; it must not mark the address proven.
      if (body?.statusCode !== undefined && body.statusCode !== 200) {
        // The || also replaces an empty message; with an empty string the countdown would stay and
        // the refusal would go unseen.
        setMessage(body.message || STRING.Something_wrong);
        dispatch(handleloading(false));
        return;
      }
      // The profile is updated before going back, so the screen underneath already reads the new
      // flag when it appears.
      dispatch(userBasicDetails({ emailVerified: true }));
      dispatch(handleloading(false));
      goBack();
    } catch (error) {
      // One text serves both the log and the screen, so what the user reports can be matched to
      // the log.
      const failure = errorMessage(error);
      console.log('E-mail code check failed:', failure);
      setMessage(failure);
      dispatch(handleloading(false));
    }
  };

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View style={styles.screen} testID="verify-email">
        <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={STRING.Verify_Email} />
        <KeyboardAwareScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          <Text allowFontScaling={false} style={styles.heading}>
            {STRING.otp_verification_description + STRING.email}
          </Text>
          <Text allowFontScaling={false} style={styles.sentTo}>
            {STRING.verification_send}
            <Text testID="verify-email-address" style={styles.address}>
              {email}
            </Text>
          </Text>
          <OTPTextView
            testID="verify-email-code"
            inputCount={CODE_LENGTH}
            inputCellLength={1}
            defaultValue=""
            keyboardType="number-pad"
            tintColor={COLORS.DEEP_SAPPHIRE}
            offTintColor={COLORS.BORDERSEPERATORCOLOR}
            containerStyle={styles.code}
            handleTextChange={onCodeChange}
          />
          <TimerComponent timer={RESEND_SECONDS} message={message} data={resendBody} />
          <PrimaryButton
            testID="verify-email-submit"
            title={STRING.submit}
            disabled={code.length < CODE_LENGTH}
            loading={loading}
            onPress={() => void onSubmit()}
            containerStyle={styles.submit}
          />
        </KeyboardAwareScrollView>
      </View>
    </Background>
  );
}

/**
 * The address is a Text nested in sentTo, so it inherits size and alignment and overrides just
 * colour and font.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: normalize(30) },
  heading: {
    textAlign: 'center',
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(20),
    marginHorizontal: normalize(24),
  },
  sentTo: {
    textAlign: 'center',
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
    marginTop: normalize(16),
    marginHorizontal: normalize(24),
  },
  address: { color: COLORS.BLACK, fontFamily: FONTS.BOLD },
  code: {
    marginTop: normalize(30),
    marginHorizontal: normalize(20),
    backgroundColor: 'transparent',
  },
  submit: { marginHorizontal: normalize(24), marginTop: normalize(40) },
});
