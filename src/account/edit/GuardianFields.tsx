/*
 * Holds the guardian's edits in local state and writes them to the store only after the server has
 * accepted them. Each keystroke updates the form and its error flags, and a user name also starts
 * a suggestion lookup and an availability check. The phone takes a separate path: it is confirmed
 * by code through usePhoneVerification and PhoneCodeModal and isn't part of the save. Save is
 * enabled from the errors, the phone's state and a comparison with the values at opening.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getUsername, refusalMessage, updateProfile, verifyUsername } from '@/core/api';
import { goBack } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { handleloading, userBasicDetails } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { Icons, normalize } from '@/core/theme';
import { errorMessage, phoneNumberformatter, showErrorToast } from '@/core/utils';
import { UserName } from '@/signin/profile';
import { ErrorText, TextInputField } from '@/ui';

import { BioField } from './BioField';
import {
  comparedata,
  errorMessageGuardian,
  FULL_PHONE_LENGTH,
  guardianStartText,
  guardianValues,
  handleGuardianSaveButton,
  nameError,
  phoneError,
  type GuardianForm,
} from './editProfileForm';
import { FormButtons } from './FormButtons';
import { PhoneCodeModal } from './PhoneCodeModal';
import { usePhoneVerification } from './usePhoneVerification';

/**
 * The dropdown state belongs to the screen, which closes it on a tap outside.
 */
export type GuardianFieldsProps = {
  open: boolean;
  setOpen: (open: boolean) => void;
};

/** The guardian's form: user name, name, phone and bio. */
export function GuardianFields({ open, setOpen }: GuardianFieldsProps) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((s) => s.authReducer.userProfile);
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  // Taken once, at mount. Confirming a new phone updates the stored profile while the form is
  // open; comparing with the live profile would then make that change look like none and keep Save
  // disabled.
  const [start] = useState(() => ({
    text: guardianStartText(profile),
    userName: profile.userName,
    phoneVerified: profile.phoneVerified,
  }));
  const [form, setForm] = useState<GuardianForm>(() => ({
    name: profile.name,
    userName: profile.userName,
    phoneNumber: phoneNumberformatter(profile.mobileNo),
    description: profile.bio,
    nameError: false,
    userNameError: false,
    phoneNumberError: false,
  }));
  const [usernames, setUsernames] = useState<string[]>([]);
  // Answers arrive in closures that remember an older form. The ref holds the name in the field
  // now, so they can tell whether they still apply.
  const typedName = useRef(form.userName);
  const phone = usePhoneVerification({
    phone: form.phoneNumber,
    startVerified: start.phoneVerified,
    anyChangeUnverifies: true,
  });

  // Merges into the latest state, so a late answer changes its own flag without undoing text typed
  // meanwhile.
  const change = (fields: Partial<GuardianForm>) =>
    setForm((previous) => ({ ...previous, ...fields }));

  // Two characters set the error and send nothing; three or more send both requests, unless the
  // text is the starting name, which the user already owns. Every edit recomputes the error,
  // clearing an earlier refusal.
  const onUserName = (text: string) => {
    const typed = text.trimStart();
    typedName.current = typed;
    change({ userName: typed, userNameError: typed.length < 3 });
    if (typed.length <= 2 || typed === start.userName) return;
    // Answers may come back in any order; the last one to arrive sets the list.
    getUsername(typed)
      .then((answer) => {
        // An answer without a list empties the suggestions instead of passing a non-array on.
        setUsernames(Array.isArray(answer?.data) ? answer.data : []);
        setOpen(true);
      })
      .catch((error: unknown) => {
        if (typedName.current === typed) change({ userNameError: errorMessage(error) });
      });
    verifyUsername({ userName: typed }).catch((error: unknown) => {
      // A refusal of a name no longer in the field says nothing about the current one.
      if (typedName.current !== typed) return;
      change({ userNameError: true });
      showErrorToast(errorMessage(error));
    });
  };

  // Updates the ref too, so a pending refusal of the typed text can't mark the picked name. No
  // availability check is sent for a suggestion.
  const onSuggestion = (name: string) => {
    typedName.current = name;
    change({ userName: name, userNameError: name.length < 3 });
    setOpen(false);
  };

  // The formatter also gets the text shown before the edit. A stored 5550000003 is displayed as +1
  // (555) 000-0003, 17 characters.
  const onPhone = (text: string) => {
    const shown = phoneNumberformatter(text, form.phoneNumber);
    change({ phoneNumber: shown, phoneNumberError: phoneError(shown) });
  };

  const unchanged = comparedata(start.text, guardianValues(form));
  const disabled = handleGuardianSaveButton(form, { verified: phone.verified, unchanged });

  // The phone is left out of the body because confirming its code has already changed it.
  const handleSave = async () => {
    const body = { name: form.name, userName: form.userName, bio: form.description };
    dispatch(handleloading(true));
    try {
      const response = await updateProfile({ ...body });
      // A request can succeed and still carry a refusal. Throwing sends it down the same path as a
      // failed request: loader off, toast shown, form kept.
      const refused = refusalMessage(response?.data);
      if (refused) throw new Error(refused);
    } catch (error) {
      console.log(`profile not saved: ${errorMessage(error)}`);
      dispatch(handleloading(false));
      showErrorToast(errorMessage(error));
      setOpen(false);
      return;
    }
    dispatch(handleloading(false));
    // Runs only after acceptance, so a refused save leaves the stored profile as it was.
    dispatch(userBasicDetails(body));
    setOpen(false);
    goBack();
  };

  return (
    <View testID="guardian-fields" style={styles.box}>
      <UserName
        id="1"
        testID="edit-user-name"
        value={form.userName}
        onChange={onUserName}
        onItemPress={onSuggestion}
        usernames={usernames}
        open={open}
        setOpen={setOpen}
        userNameError={Boolean(form.userNameError)}
        leftIconSource={Icons.USERICON}
        placeHolderText={STRING.User_Name}
        usernameStyle={styles.suggestions}
        spinnerWhileEmpty
      />
      <TextInputField
        testID="edit-name"
        value={form.name}
        onChange={(text) => change({ name: text, nameError: nameError(text) })}
        maxLength={25}
        leftIconSource={Icons.USERICON}
        placeHolderText={STRING.enter_name}
        isError={form.nameError}
        containerCustomStyle={styles.gap}
      />
      <TextInputField
        testID="edit-phone"
        value={form.phoneNumber}
        onChange={onPhone}
        maxLength={FULL_PHONE_LENGTH}
        leftIconSource={Icons.US_FLAG}
        placeHolderText={STRING.enter_mobilenumber}
        rightIconSource={
          phone.verified && form.phoneNumber.length === FULL_PHONE_LENGTH ? Icons.VERIFY : undefined
        }
        isError={form.phoneNumberError}
        containerCustomStyle={styles.gap}
      />
      <BioField value={form.description} onChange={(text) => change({ description: text })} />
      <ErrorText errorMessage={errorMessageGuardian(form)} />
      <FormButtons
        disabled={disabled}
        loading={loading}
        onSave={() => {
          void handleSave();
        }}
      />
      <PhoneCodeModal phone={phone} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
  },
  suggestions: {
    height: normalize(150),
  },
  gap: {
    marginTop: normalize(18),
  },
});
