/*
 * Draws the registration form from props: field values, error flags, verification marks and sheet
 * visibility come in, and edits and presses go back out through callbacks. The component holds no
 * form data. Its own state covers only display matters: whether the password is masked, whether
 * the criteria are shown and whether the role list is open. The validation line is worked out from
 * the error flags on each render, and the two code sheets stay in the tree with a visibility flag.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, Icons, normalize } from '@/core/theme';
import { TapOutsideArea } from '@/platform/tapOutside';
import { A11Y_TEXT, ErrorText, SelectionDropdown, TextInputField } from '@/ui';

import { OtpModal } from './OtpModal';
import {
  errorMessage,
  roleType,
  type RegistrationErrors,
  type RegistrationUserDetails,
  type SelectionItem,
  type Verified,
} from './registrationForm';
import { REGISTRATION_TEXT } from './texts';

/**
 * Each flag is used twice: as the loader of its field and as the loading state of its code sheet.
 * In the social flow the e-mail field ignores its flag, while the e-mail sheet still receives it.
 */
export interface OtpLoading {
  phoneOtpLoading: boolean;
  emailOtpLoading: boolean;
}

/**
 * These texts go to the code sheets alone and never reach the error line under the form.
 */
export interface OtpError {
  phoneOtpError: string;
  emailOtpError: string;
}

/**
 * `editable` and `socialFlow` work separately. The first governs the name and e-mail inputs, the
 * password field and the criteria hint; the second removes the verify button, loader and verified
 * icon from the e-mail field. A caller that sets only one of them gets a mixture of both layouts.
 */
export type RegisterationComponentProps = {
  userDetails: RegistrationUserDetails;
  errors: RegistrationErrors;
  /** False in the social flow: name and e-mail come from the provider. */
  editable?: boolean;
  socialFlow?: boolean;
  appleLogin?: boolean;
  /**
   * The name the provider gave in the social flow. Apple names the user only at the first
   * authorization, so an empty one must be typed in.
   */
  prefilledName?: string;
  /**
   * Chooses the verified icon of the phone and e-mail fields. The phone icon follows its flag in
   * both flows, the e-mail icon only outside the social flow.
   */
  isverified: Verified;
  otpLoading: OtpLoading;
  otpError: OtpError;
  /**
   * Takes the place of the validation text while it is not empty, so the owner has to clear it
   * before field errors can show again.
   */
  Apierror: string;
  phoneotpModal: boolean;
  emailotpModal: boolean;
  onEnterName: (text: string) => void;
  onEnterPhoneno: (text: string) => void;
  onEnterEmail: (text: string) => void;
  enterPassword: (text: string) => void;
  setdropdownSelect: (item: SelectionItem) => void;
  handlePhoneVerify: () => void;
  /**
   * Runs when the verify button of the e-mail field is pressed, the counterpart of
   * `handlePhoneVerify`.
   */
  handleInputButton: () => void;
  onEnterMobileOtp: (code: string) => void;
  onEnterEmailOtp: (code: string) => void;
  handleVerifyMobileOtp: () => void;
  handleVerifyEmailOtp: () => void;
  /**
   * Given to the phone sheet as its close handler; the sheet stays visible until the owner turns
   * `phoneotpModal` off.
   */
  handlePhoneOtpModal: () => void;
  handleEmailOtpModal: () => void;
};

/** The registration fields, the error line and the two code sheets. */
export function RegisterationComponent({
  userDetails,
  errors,
  editable = true,
  socialFlow = false,
  appleLogin = false,
  prefilledName,
  isverified,
  otpLoading,
  otpError,
  Apierror,
  phoneotpModal,
  emailotpModal,
  onEnterName,
  onEnterPhoneno,
  onEnterEmail,
  enterPassword,
  setdropdownSelect,
  handlePhoneVerify,
  handleInputButton,
  onEnterMobileOtp,
  onEnterEmailOtp,
  handleVerifyMobileOtp,
  handleVerifyEmailOtp,
  handlePhoneOtpModal,
  handleEmailOtpModal,
}: RegisterationComponentProps) {
  // The setter itself is handed to the field's `handleToggle`, so the value passed there becomes
  // the new state directly. The same state also selects the eye icon, which keeps icon and masking
  // in step.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Shown only together with `editable`, so the criteria stay hidden when there is no password
  // field, whatever this state holds.
  const [criteriaShown, setCriteriaShown] = useState(false);
  // Flipped with an updater function, so each toggle starts from the latest value and not from the
  // one captured at render.
  const [roleListOpen, setRoleListOpen] = useState(false);

  // The name can be open while the e-mail is locked. With `editable` false and `socialFlow` true,
  // a `prefilledName` of "Nova" locks the name, while an empty or absent one leaves it open. An
  // Apple login leaves it open in either case.
  const nameEditable = editable || appleLogin || (socialFlow && !prefilledName);
  const { nameError, emailError, passwordError, mobileNumberError } = errors;
  // Derived instead of stored, so it cannot lag behind the flags. With only `emailError` set it is
  // the e-mail text; with `nameError` set as well it becomes the general one.
  const validation = errorMessage(nameError, emailError, passwordError, mobileNumberError);

  // Trimming the name and e-mail here changes only what the inputs display; the stored values stay
  // as they are, and the e-mail sheet gets the untrimmed one. The phone limit of 17 equals
  // `FULL_NUMBER_LENGTH`, so a whole number in display form just fits. Leaving out the password
  // field when `editable` is false goes with the Continue test, which asks for no password in the
  // social flow.
  return (
    <TapOutsideArea style={styles.form}>
      <TextInputField
        testID="registration-name"
        leftIconSource={Icons.USERICON}
        placeHolderText={STRING.enter_name}
        maxLength={25}
        value={userDetails.name.trimStart()}
        onChange={onEnterName}
        isError={nameError}
        isEditable={nameEditable}
        customTextInputStyle={nameEditable ? styles.editableText : styles.readOnlyText}
      />
      <TextInputField
        testID="registration-mobile"
        leftIconSource={Icons.US_FLAG}
        placeHolderText={STRING.enter_mobilenumber}
        maxLength={17}
        keyboardType="phone-pad"
        value={userDetails.mobileNo}
        onChange={onEnterPhoneno}
        isError={mobileNumberError}
        customTextInputStyle={styles.input}
        textButton={STRING.VERIFY}
        onTextButtonPress={handlePhoneVerify}
        loader={otpLoading.phoneOtpLoading}
        rightIconSource={isverified.isnumberVerified ? Icons.VERIFY : null}
        rightIconLabel={A11Y_TEXT.verified}
        containerCustomStyle={styles.field}
      />
      <TextInputField
        testID="registration-email"
        leftIconSource={Icons.MAIL}
        placeHolderText={STRING.enter_email}
        maxLength={40}
        keyboardType="email-address"
        value={userDetails.email.trim()}
        onChange={onEnterEmail}
        isError={emailError}
        isEditable={editable}
        customTextInputStyle={editable ? styles.editableText : styles.readOnlyText}
        textButton={socialFlow ? undefined : STRING.VERIFY}
        onTextButtonPress={handleInputButton}
        loader={!socialFlow && otpLoading.emailOtpLoading}
        rightIconSource={!socialFlow && isverified.isemailVerified ? Icons.VERIFY : null}
        rightIconLabel={A11Y_TEXT.verified}
        containerCustomStyle={styles.field}
      />
      <SelectionDropdown
        testID="registration-role"
        items={roleType}
        value={userDetails.role}
        placeholder={REGISTRATION_TEXT.role_placeholder}
        leftIconSource={Icons.MORE_ICON}
        showDropdown={roleListOpen}
        setShowDropdown={() => setRoleListOpen((open) => !open)}
        selectedvalue={setdropdownSelect}
        dropDownViewstyle={styles.field}
        dropDownstyle={styles.roleList}
      />
      {editable ? (
        <TextInputField
          testID="registration-password"
          leftIconSource={Icons.PASSWORDICON}
          placeHolderText={STRING.enter_password}
          maxLength={16}
          secure={passwordHidden}
          rightIconSource={passwordHidden ? Icons.CLOSE_EYE : Icons.OPEN_EYE}
          handleToggle={setPasswordHidden}
          value={userDetails.password}
          onChange={enterPassword}
          isError={passwordError}
          customTextInputStyle={styles.input}
          containerCustomStyle={styles.field}
        />
      ) : null}
      <ErrorText
        errorMessage={Apierror || validation}
        rightText={editable ? STRING.Password_Criteria : undefined}
        rightIcon={Icons.INFORMATION}
        onRightIconPress={setCriteriaShown}
        handleshow={editable && criteriaShown}
        infomessage={STRING.password_criteria}
      />
      <OtpModal
        testID="phone-otp"
        isVisible={phoneotpModal}
        onCloseModal={handlePhoneOtpModal}
        mobileNumber={userDetails.mobileNo}
        otp={userDetails.mobileOtp}
        onchangetext={onEnterMobileOtp}
        handleVerifyotp={handleVerifyMobileOtp}
        loading={otpLoading.phoneOtpLoading}
        errormessage={otpError.phoneOtpError}
      />
      <OtpModal
        testID="email-otp"
        isVisible={emailotpModal}
        onCloseModal={handleEmailOtpModal}
        email={userDetails.email}
        otp={userDetails.emailOtp}
        onchangetext={onEnterEmailOtp}
        handleVerifyotp={handleVerifyEmailOtp}
        loading={otpLoading.emailOtpLoading}
        errormessage={otpError.emailOtpError}
      />
    </TapOutsideArea>
  );
}

/**
 * `editableText` and `readOnlyText` repeat the `minWidth` of `input` because each replaces it as
 * the one style given to the text input. `form` sets both `zIndex` and `elevation` since Android
 * also uses elevation for stacking order.
 */
const styles = StyleSheet.create({
  // Above the Continue button, which the open role list covers.
  form: { zIndex: 10, elevation: 10 },
  field: { marginTop: normalize(20) },
  roleList: { top: normalize(76) },
  // Lets the input shrink beside the field's icons instead of keeping its intrinsic width.
  input: { minWidth: 0 },
  editableText: { minWidth: 0, color: COLORS.BLACK },
  readOnlyText: { minWidth: 0, color: COLORS.DARK_GRAY },
});
