/*
 * Renders the password form and sends it to the server. The mode is fixed when the screen opens
 * and decides the title, the visible fields, the request body and the condition for submitting.
 * Edits pass through the pure functions of passwordForm, which return a new form state with its
 * errors, and the screen holds that state locally. A submit raises the shared loading flag, then
 * either merges the new password flag into the stored profile and goes back, or puts the failure
 * message into the form and stays.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { refusalMessage, updatepassword } from '@/core/api';
import { goBack } from '@/core/navigation';
import { useAppDispatch, useAppSelector, type RootState } from '@/core/store';
import { handleloading, userBasicDetails } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import { errorText, showSuccessToast } from '@/core/utils';
import {
  Background,
  CustomHeader,
  ErrorText,
  PrimaryButton,
  TextComponent,
  TextInputField,
} from '@/ui';

import {
  canSubmit,
  editField,
  emptyPasswordForm,
  passwordBody,
  passwordMode,
  shownError,
  type PasswordField,
} from './passwordForm';

/**
 * Both inputs stop at 16 characters. The rule still accepts a 16-character text and rejects one of
 * 17.
 */
const PASSWORD_MAX_LENGTH = 16;

/** Changes the password, or creates the first one of a social account. */
export function UpdatePassword() {
  // The store itself is taken, not a selector, because the profile is read once and later changes
  // to it must not affect this screen.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  // The screen serves one send; taken when it opens so the merged flag below does not switch the
  // form under the user while it closes.
  const [mode] = useState(() => passwordMode(store.getState().authReducer.userProfile));
  const [form, setForm] = useState(emptyPasswordForm);
  const [oldVisible, setOldVisible] = useState(false);
  const [newVisible, setNewVisible] = useState(false);
  const [showCriteria, setShowCriteria] = useState(false);

  // The updater form applies the edit to the newest state, so an edit does not overwrite a change
  // that is still waiting for a render.
  const onChange = (field: PasswordField) => (text: string) =>
    setForm((current) => editField(current, field, text));

  const onSubmit = async () => {
    const body = passwordBody(mode, form);
    // The flag lives in the shared store, so both the success path and the catch below have to
    // clear it, or the loading state would outlast the request.
    dispatch(handleloading(true));
    try {
      const response = await updatepassword(body);
      const refused = refusalMessage(response.data);
      // Throwing sends a refusal carried by a successful HTTP answer through the same catch as a
      // network failure. Nothing after this line runs then: no toast, no profile change and no
      // navigation.
      if (refused !== undefined) throw new Error(refused);
      showSuccessToast(response.data?.message);
      dispatch(handleloading(false));
      // The account has a password now; without this the settings keep offering to create one.
      dispatch(userBasicDetails({ isPassword: true }));
      // Leaving comes last, after the loading flag is cleared and the profile is updated, so the
      // screen underneath finds both already settled.
      goBack();
    } catch (error) {
      const message = errorText(error);
      // The message goes into the current password's error in both modes. In change mode it marks
      // that field and blocks the button until the next edit. In create mode the field is not
      // rendered, but the shared error line still shows the message and the button stays enabled.
      setForm((current) => ({ ...current, oldPasswordError: message }));
      dispatch(handleloading(false));
    }
  };

  const title = mode === 'create' ? STRING.CREATE_PASSWORD : STRING.Update_Password;

  // The Pressable around the form closes the criteria bubble on a tap outside the controls;
  // accessible={false} keeps it from merging its children into one element for screen readers.
  // With "handled", a tap on a control works while the keyboard is open instead of only dismissing
  // it.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="update-password" style={styles.screen}>
        <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={title} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Pressable accessible={false} onPress={() => setShowCriteria(false)}>
            <TextComponent h6 regular align title={STRING.Password_Message} style={styles.note} />
            {mode === 'change' ? (
              <TextInputField
                testID="update-password-old"
                placeHolderText={STRING.Current_Password}
                maxLength={PASSWORD_MAX_LENGTH}
                secure={!oldVisible}
                rightIconSource={oldVisible ? Icons.OPEN_EYE : Icons.CLOSE_EYE}
                handleToggle={() => setOldVisible((visible) => !visible)}
                value={form.oldPassword}
                onChange={onChange('oldPassword')}
                isError={form.oldPasswordError !== ''}
                containerCustomStyle={styles.field}
                customTextInputStyle={styles.input}
              />
            ) : null}
            <TextInputField
              testID="update-password-new"
              placeHolderText={STRING.enter_new_password}
              maxLength={PASSWORD_MAX_LENGTH}
              secure={!newVisible}
              rightIconSource={newVisible ? Icons.OPEN_EYE : Icons.CLOSE_EYE}
              handleToggle={() => setNewVisible((visible) => !visible)}
              value={form.newPassword}
              onChange={onChange('newPassword')}
              isError={form.newPasswordError !== ''}
              containerCustomStyle={styles.field}
              customTextInputStyle={styles.input}
            />
            <ErrorText errorMessage={shownError(form)} />
            <ErrorText
              rightText={STRING.Password_Criteria}
              rightIcon={Icons.INFORMATION}
              customalertImageStyle={styles.infoIcon}
              handleshow={showCriteria}
              infomessage={STRING.password_criteria}
              onRightIconPress={setShowCriteria}
            />
            <PrimaryButton
              testID="update-password-submit"
              title={STRING.reset_password}
              loading={loading}
              disabled={!canSubmit(mode, form)}
              onPress={() => void onSubmit()}
              containerStyle={styles.button}
            />
          </Pressable>
        </ScrollView>
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    paddingHorizontal: normalize(20),
    paddingTop: normalize(24),
    paddingBottom: normalize(40),
  },
  note: { color: COLORS.TEXTCOLOR },
  field: { marginTop: normalize(20) },
  // Without it a browser keeps the input at its default width, wider than the frame.
  input: { minWidth: 0 },
  infoIcon: { marginRight: normalize(5) },
  button: { marginTop: normalize(30) },
});
