/*
 * Edits step "1" of a profile template held in local state: the field widget writes through
 * setTemplate, and the phone text, the unchanged check and the Save state are derived again on
 * every render. The phone hook watches the text of field6 and opens the code sheet when a number
 * is complete. Sport rows and gender are also pushed to the store, and the form stays hidden until
 * the store's gender matches. Save sends the body and, only on success, updates the stored profile
 * and goes back.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { refusalMessage, updateProfile } from '@/core/api';
import { goBack } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import {
  handleloading,
  setGenderProfile,
  sportsData,
  userBasicDetails,
  type SportRow,
} from '@/core/store/slices';
import { _removeEmptyFields, errorMessage, showErrorToast } from '@/core/utils';
import { ProfileFields, type ProfileFormTemplate } from '@/signin/profile';

import { coachEditdata } from './coachEditdata';
import {
  comparedata,
  playerBody,
  playerfieldValidation,
  templateSportRows,
  templateText,
} from './editProfileForm';
import { FormButtons } from './FormButtons';
import { PhoneCodeModal } from './PhoneCodeModal';
import { usePhoneVerification } from './usePhoneVerification';

export type PlayerFieldsProps = {
  open: boolean;
  setOpen: (open: boolean) => void;
};

/**
 * Every row is reset to enable: false, so the store's list starts with no row open, whatever the
 * template holds.
 */
const closedRows = (form: ProfileFormTemplate): SportRow[] =>
  templateSportRows(form).map((row) => ({ ...row, enable: false }));

// The gender list shows the placeholder while no gender is stored.
const genderOf = (form: ProfileFormTemplate) => templateText(form, 'field2') || 'Gender';

/** The player's and coach's form on the profile-form widget. */
export function PlayerFields({ open, setOpen }: PlayerFieldsProps) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((s) => s.authReducer.userProfile);
  const sports = useAppSelector((s) => s.updateProfileReducer.listOfSports);
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const isFocused = useIsFocused();

  // Built once on mount, so a later store change, such as the confirmed number the phone hook
  // saves, does not overwrite what the user is typing.
  const [template, setTemplate] = useState<ProfileFormTemplate>(() => ({
    '1': coachEditdata(profile, sports)['1'],
  }));
  // Kept as text rather than as a reference, so no later edit of the template can alter the
  // baseline it is compared with.
  const [start] = useState(() => ({
    text: JSON.stringify(template),
    userName: templateText(template, 'field1'),
    phoneVerified: profile.phoneVerified,
  }));
  const [userNameError, setUserNameError] = useState('');
  // The widget takes its starting gender from the store when it mounts: it waits for it.
  const storedGender = useAppSelector((s) => s.updateProfileReducer.g);
  const [ready, setReady] = useState(false);
  // Setting state during render is safe from looping because ready only ever goes from false to
  // true. It must not fall back, or picking another gender would unmount the widget whenever store
  // and template differ for a moment.
  if (!ready && storedGender === genderOf(template)) setReady(true);

  useEffect(() => {
    dispatch(sportsData(closedRows(template)));
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    dispatch(setGenderProfile(genderOf(template)));
    // At opening and at every focus change, with the gender the form holds then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused]);

  const phoneText = templateText(template, 'field6');
  // With anyChangeUnverifies off, the mark is lost only when the text gets shorter than a complete
  // number.
  const phone = usePhoneVerification({
    phone: phoneText,
    startVerified: start.phoneVerified,
    anyChangeUnverifies: false,
  });

  const unchanged = comparedata(start.text, template);
  const disabled = playerfieldValidation(template, {
    verified: phone.verified,
    unchanged,
    userNameError,
  });

  const handleSave = async () => {
    // Blank gender or birth date stay out of the request and of the stored profile.
    const body = _removeEmptyFields(playerBody(template));
    dispatch(handleloading(true));
    try {
      const response = await updateProfile({ ...body });
      const refused = refusalMessage(response?.data);
      // A refusal inside a successful answer is thrown so that it takes the same path as a failed
      // request: flag cleared, toast shown, form kept open.
      if (refused) throw new Error(refused);
    } catch (error) {
      console.log(`profile not saved: ${errorMessage(error)}`);
      dispatch(handleloading(false));
      showErrorToast(errorMessage(error));
      return;
    }
    dispatch(sportsData(closedRows(template)));
    dispatch(handleloading(false));
    // The body carries no phone, so this leaves the number to the phone hook, which stores it once
    // its code is accepted.
    dispatch(userBasicDetails(body));
    goBack();
  };

  // Has to stay below all the hooks, since React needs the same hooks to run on every render.
  if (!ready) return null;
  return (
    <View testID="player-fields" style={{ flex: 1 }}>
      <ProfileFields
        id="1"
        _data={template}
        set={setTemplate}
        isPhoneNumber
        confirmOTP={phone.verified}
        isprevUserName={templateText(template, 'field1') === start.userName}
        errorcallback={setUserNameError}
        open={open}
        setOpen={setOpen}
        extra={160}
      />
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
