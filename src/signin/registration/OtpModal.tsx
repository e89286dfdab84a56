/*
 * Shows the bottom sheet where a user types the code sent to a phone or an e-mail address. The
 * sheet holds no code of its own: each change goes up through a callback and comes back as a prop,
 * which decides whether Submit is enabled. The resend request is built from the same two contact
 * props as the visible text, but with the opposite priority. Closing after a correct code is left
 * to the caller.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RequestBody } from '@/core/api';
import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize } from '@/core/theme';
import { CustomModalWrapper, OTPTextView, PrimaryButton, TimerComponent } from '@/ui';

import { COUNTRY_CODE, nationalNumber } from './requestBodies';

export type OtpModalProps = {
  isVisible?: boolean;
  /**
   * Passed to the modal wrapper and also used by the edit link, so it has to handle both ways out.
   */
  onCloseModal?: () => void;
  /** The number the code went to, in display form. */
  mobileNumber?: string;
  /** The address the code went to; shown when no number is given. */
  email?: string;
  /**
   * The caller must store the code and pass it back as otp, or Submit stays disabled.
   */
  onchangetext?: (code: string) => void;
  /**
   * Runs when Submit is pressed. The sheet stays open until the caller changes isVisible.
   */
  handleVerifyotp?: () => void;
  /** The caller's current code; Submit waits for 4 characters. */
  otp?: string;
  /**
   * Goes to the timer row, where a non-empty text takes the place of the countdown.
   */
  errormessage?: string;
  loading?: boolean;
  /** When false the text ends with a link that closes the sheet, to edit the number or e-mail. */
  isEdit?: boolean;
  /**
   * Prefix for the inner ids: "phone-otp" gives "phone-otp-cell", "phone-otp-edit" and
   * "phone-otp-submit".
   */
  testID?: string;
};

/**
 * Sets both the number of cells and the length Submit waits for, so the two can't drift apart:
 * "123" keeps it disabled, "1234" enables it.
 */
const CODE_LENGTH = 4;
const RESEND_SECONDS = 60;
const noop = () => {};

/** The resend body: the e-mail wins when both are given. */
export function resendBody(mobileNumber?: string, email?: string): RequestBody {
  // Each assignment replaces the whole object instead of merging. With a number and an e-mail, the
  // phone keys are dropped and only { email } is left; with neither, the body stays empty.
  let body: RequestBody = {};
  if (mobileNumber) body = { mobileNo: nationalNumber(mobileNumber), countryCode: COUNTRY_CODE };
  if (email) body = { email };
  return body;
}

/** The code sheet: the code input, the resend row and Submit. */
export function OtpModal({
  isVisible = false,
  onCloseModal = noop,
  mobileNumber,
  email,
  onchangetext = noop,
  handleVerifyotp = noop,
  otp = '',
  errormessage = '',
  loading = false,
  isEdit = true,
  testID = 'otp-modal',
}: OtpModalProps) {
  // Keeps the same object while the contact props are unchanged, so the re-render after each typed
  // digit doesn't hand the timer row new data.
  const data = useMemo(() => resendBody(mobileNumber, email), [mobileNumber, email]);

  // With both contacts given, the text shows the number although a resend goes to the e-mail.
  return (
    <CustomModalWrapper
      testID={testID}
      isVisible={isVisible}
      onCloseModal={onCloseModal}
      avoidKeyboard
      animationOut="fadeOut"
      modalCustomStyle={styles.modal}
    >
      <View style={styles.sheet}>
        <Text allowFontScaling={false} style={styles.heading}>
          {STRING.otp_verification}
        </Text>
        <Text allowFontScaling={false} style={styles.sentTo}>
          {STRING.verification_send}
          <Text style={styles.bold}>{mobileNumber || email}</Text>
          {isEdit ? null : (
            <Text
              testID={`${testID}-edit`}
              accessibilityRole="link"
              style={styles.edit}
              onPress={onCloseModal}
            >
              {mobileNumber ? STRING.edit_number : STRING.edit_email}
            </Text>
          )}
        </Text>
        <OTPTextView
          testID={`${testID}-cell`}
          inputCount={CODE_LENGTH}
          inputCellLength={1}
          defaultValue=""
          keyboardType="number-pad"
          tintColor={COLORS.BORDERGRAY}
          offTintColor={COLORS.BORDERGRAY}
          containerStyle={styles.cells}
          handleTextChange={onchangetext}
        />
        <TimerComponent timer={RESEND_SECONDS} message={errormessage} data={data} />
        <PrimaryButton
          testID={`${testID}-submit`}
          title={STRING.submit}
          loading={loading}
          disabled={otp.length < CODE_LENGTH}
          onPress={handleVerifyotp}
          containerStyle={styles.submit}
        />
      </View>
    </CustomModalWrapper>
  );
}

/**
 * Zero margin and flex-end place the sheet against the bottom edge of the screen.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: normalize(24),
    borderTopRightRadius: normalize(24),
    paddingHorizontal: normalize(20),
    paddingTop: normalize(28),
    paddingBottom: normalize(32),
  },
  heading: {
    textAlign: 'center',
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(20),
  },
  sentTo: {
    marginTop: normalize(12),
    textAlign: 'center',
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
    lineHeight: normalize(22),
  },
  bold: { color: COLORS.BLACK, fontFamily: FONTS.SEMIBOLD },
  edit: { color: COLORS.DEEP_SAPPHIRE, fontFamily: FONTS.SEMIBOLD },
  cells: { marginTop: normalize(24) },
  submit: { marginHorizontal: normalize(8) },
});
