/*
 * Collects a new password twice, checks it on the device and sends it with the token kept in the
 * store. The two texts, their error lines and their hidden states live in local state, while the
 * token and the loading flag come from the store. Save checks format, then equality, and only then
 * starts the request. A success shows a toast and, after a short delay, resets navigation and
 * store; a failure lands in the same error line as a format error.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { resetPassword, setResetPasswordToken } from '@/core/api';
import { validators } from '@/core/constants';
import { reset } from '@/core/navigation/navigationService';
import { SCREENS } from '@/core/navigation/screens';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { handleloading, resetScreen, resetStates } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, Icons, normalize } from '@/core/theme';
import { showSuccessToast } from '@/core/utils';
import { ErrorText, PrimaryButton, TextComponent, TextInputField } from '@/ui';

import { INVALID_PASSWORD_FORMAT, messageOf, PASSWORD_MISMATCH, refusalMessage } from './recovery';

/**
 * Caps both fields, so the confirmation can hold as many characters as the password it must equal.
 */
const PASSWORD_MAX_LENGTH = 16;
/** The success toast shows a moment before the stack changes under it. */
export const BACK_TO_LOGIN_DELAY_MS = 200;

/** Sets the new password with the reset token of the code request, then returns to "Login". */
export function ResetPassword() {
  const dispatch = useAppDispatch();
  // Read on each render, so the save handler uses the token the store held at the latest render.
  const token = useAppSelector((s) => s.forgotPasswordReducer.resetPasswordtoken);
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // An empty string means no error. A message here also disables Save until the new password is
  // edited, whereas a mismatch message leaves Save enabled. When both are set, this one is shown.
  const [newPasswordError, setNewPasswordError] = useState('');
  const [confirmPasswordError, setConfirmPasswordError] = useState('');
  // True hides the characters. Each field has its own flag, so revealing one leaves the other as
  // it was.
  const [newPasswordSecure, setNewPasswordSecure] = useState(true);
  const [confirmPasswordSecure, setConfirmPasswordSecure] = useState(true);
  const [showCriteria, setShowCriteria] = useState(false);

  // Clearing the message on each edit is what enables Save again after a format error or a refused
  // request.
  const onNewPasswordChange = (text: string) => {
    setNewPassword(text);
    setNewPasswordError('');
  };

  const onConfirmPasswordChange = (text: string) => {
    setConfirmPassword(text);
    setConfirmPasswordError('');
  };

  // Leaving the field with a valid password hides it again, even if the user had revealed it. An
  // invalid one stays as it is, with the format message under it.
  const onNewPasswordBlur = () => {
    if (validators.isValidPassword(newPassword)) setNewPasswordSecure(true);
    else setNewPasswordError(INVALID_PASSWORD_FORMAT);
  };

  // Runs only after onSavePress has found both texts equal. The store's loading flag is raised
  // before the request and lowered on both ways out, since the button's spinner depends on it.
  const handleResetPasswordApi = async () => {
    // Must come before the request, whose body carries the password alone.
    setResetPasswordToken(token);
    dispatch(handleloading(true));
    try {
      // Sending the confirmation is the same as sending the new password, because equality was
      // checked before.
      const response = await resetPassword({ password: confirmPassword });
      const refused = refusalMessage(response.data);
      // A refusal can arrive inside a response that did not reject. Throwing sends it to the catch
      // below, so it gets the same message and loading handling as a failed request.
      if (refused !== undefined) throw new Error(refused);
      dispatch(handleloading(false));
      showSuccessToast(response.data?.message);
      // Not cancelled with the panel: a saved password always ends on the sign-in form.
      setTimeout(() => {
        // The stack is reset first and the store values are cleared after it.
        reset(SCREENS.LOGIN);
        dispatch(resetScreen());
        dispatch(resetStates());
      }, BACK_TO_LOGIN_DELAY_MS);
    } catch (error) {
      // Stored as a new-password error, so Save stays disabled until that field is edited.
      setNewPasswordError(messageOf(error));
      dispatch(handleloading(false));
    }
  };

  // Format comes before equality: two different texts with a malformed new password report the
  // format, not the mismatch. The request is not awaited, as its handler catches its own failures.
  const onSavePress = () => {
    if (!validators.isValidPassword(newPassword)) setNewPasswordError(INVALID_PASSWORD_FORMAT);
    else if (newPassword === confirmPassword) void handleResetPasswordApi();
    else setConfirmPasswordError(PASSWORD_MISMATCH);
  };

  return (
    // A tap beside the fields closes the criteria: no control of its own, so no focus stop either.
    <Pressable
      testID="password-reset"
      accessible={false}
      tabIndex={-1}
      onPress={() => setShowCriteria(false)}
    >
      <TextComponent h6 regular title={STRING.reset_password_description} style={styles.intro} />
      <TextInputField
        testID="password-new"
        leftIconSource={Icons.PASSWORDICON}
        placeHolderText={STRING.enter_new_password}
        maxLength={PASSWORD_MAX_LENGTH}
        returnKeyType="done"
        secure={newPasswordSecure}
        rightIconSource={newPasswordSecure ? Icons.CLOSE_EYE : Icons.OPEN_EYE}
        handleToggle={setNewPasswordSecure}
        value={newPassword.trim()}
        onChange={onNewPasswordChange}
        onBlur={onNewPasswordBlur}
        isError={newPasswordError !== ''}
        containerCustomStyle={styles.field}
        customTextInputStyle={styles.input}
      />
      <TextInputField
        testID="password-confirm"
        leftIconSource={Icons.PASSWORDICON}
        placeHolderText={STRING.confirm_password}
        maxLength={PASSWORD_MAX_LENGTH}
        returnKeyType="done"
        secure={confirmPasswordSecure}
        rightIconSource={confirmPasswordSecure ? Icons.CLOSE_EYE : Icons.OPEN_EYE}
        handleToggle={setConfirmPasswordSecure}
        value={confirmPassword.trim()}
        onChange={onConfirmPasswordChange}
        isError={confirmPasswordError !== ''}
        containerCustomStyle={styles.field}
        customTextInputStyle={styles.input}
      />
      <ErrorText errorMessage={newPasswordError || confirmPasswordError} />
      <ErrorText
        rightText={STRING.Password_Criteria}
        rightIcon={Icons.INFORMATION}
        customalertImageStyle={styles.infoIcon}
        handleshow={showCriteria}
        infomessage={STRING.password_criteria}
        onRightIconPress={setShowCriteria}
      />
      <PrimaryButton
        testID="password-save"
        title={STRING.save_continue}
        loading={loading}
        disabled={!newPassword || !confirmPassword || newPasswordError !== ''}
        onPress={onSavePress}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  intro: { color: COLORS.TEXTCOLOR },
  field: { marginTop: normalize(20) },
  // Without it a browser keeps the input at its default width, wider than the frame.
  input: { minWidth: 0 },
  infoIcon: { marginRight: normalize(5) },
});
