/*
 * One screen serves both adding and editing, chosen by the route's isedit param. It keeps a
 * template with only step "2" in local state, which the profile widget edits, and derives the Save
 * state from it on every render. Save turns the template into a request body and sends it either
 * as a new experience on the profile or as an update of the experience with the given id. Success
 * goes back; failure shows a toast and leaves the form as it was.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { refusalMessage, updateExperience, updateProfile } from '@/core/api';
import { goBack } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { handleloading } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { TapOutsideArea } from '@/platform/tapOutside';
import { errorMessage, errorText, showErrorToast } from '@/core/utils';
import { ProfileFields, type ProfileFormTemplate } from '@/signin/profile';
import { Background, CustomHeader, PrimaryButton, TextComponent } from '@/ui';

import { coachEditdata } from '../edit/coachEditdata';
import {
  checkSameExperience,
  experienceBody,
  experienceSaveDisabled,
  type AddEditExperienceParams,
} from './experienceData';

/**
 * The params may be undefined, hence the optional chaining below: opened without any, the screen
 * adds an experience.
 */
type Route = RouteProp<{ form: AddEditExperienceParams | undefined }, 'form'>;

/** A copy the form may change in place without touching the route's record. */
const copyOf = (form: ProfileFormTemplate): ProfileFormTemplate =>
  JSON.parse(JSON.stringify(form)) as ProfileFormTemplate;

/** Adds a sports experience, or edits the one it was opened with. */
export function AddEditExperience() {
  const { params } = useRoute<Route>();
  const editing = params?.isedit === true;
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const profile = useAppSelector((s) => s.authReducer.userProfile);
  const sports = useAppSelector((s) => s.updateProfileReducer.listOfSports);

  // Taken once as text, before any edit, and left undefined when adding, where there is no earlier
  // record to compare with.
  const [start] = useState(() => (params?.isedit ? JSON.stringify(params.expDetails) : undefined));
  // The initializer runs only on mount, so later changes of profile or sports do not reset the
  // form. When adding, it takes just the blank step "2" of the shared template.
  const [form, setForm] = useState<ProfileFormTemplate>(() =>
    params?.isedit ? copyOf(params.expDetails) : { '2': coachEditdata(profile, sports)['2'] },
  );
  const unchanged = checkSameExperience(start, form);
  const disabled = experienceSaveDisabled(form, editing, unchanged);

  // The store's busy flag is raised before the request and cleared on both ways out. It also
  // drives the Save button's loading state.
  const save = async () => {
    const body = experienceBody(form);
    dispatch(handleloading(true));
    try {
      if (params?.isedit) {
        const answer = await updateExperience({ ...body }, params.id);
        // Here the answer itself is examined, while the add branch below looks into response.data;
        // the two calls are read differently, so keep each check with its own call.
        const refused = refusalMessage(answer);
        if (refused) throw new Error(refused);
      } else {
        // The new experience goes alone in the array; the ones already stored are not sent along.
        const response = await updateProfile({ experiences: [body] });
        const refused = refusalMessage(response?.data);
        // Throwing sends a refusal that came with a successful answer into the catch below, so it
        // is handled like a network failure.
        if (refused) throw new Error(refused);
      }
    } catch (error) {
      console.log(`experience not saved: ${errorMessage(error)}`);
      dispatch(handleloading(false));
      showErrorToast(errorText(error));
      // Returning here skips goBack, which keeps the typed values on screen for another try.
      return;
    }
    // The flag lives in the shared store and outlasts this screen, so it has to be cleared before
    // leaving.
    dispatch(handleloading(false));
    goBack();
  };

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <TapOutsideArea testID="add-edit-experience" style={styles.screen}>
        <CustomHeader
          leftImageIcon={Icons.BACKICON}
          ScreenTitle={editing ? STRING.Edit_Experiences : STRING.Add_Experiences}
        />
        <View style={styles.content}>
          <TextComponent title={STRING.Team_Information} style={styles.heading} />
          <ProfileFields id="2" _data={form} set={setForm} open={false} />
          <View style={styles.buttons}>
            <PrimaryButton
              testID="experience-cancel"
              title={STRING.Cancel}
              onPress={goBack}
              containerStyle={[styles.button, styles.cancel]}
              titleStyle={styles.cancelText}
            />
            <PrimaryButton
              testID="experience-save"
              title={STRING.Save}
              disabled={disabled}
              loading={loading}
              onPress={() => {
                // save catches request errors itself, so its promise can be dropped here.
                void save();
              }}
              containerStyle={styles.button}
            />
          </View>
        </View>
      </TapOutsideArea>
    </Background>
  );
}

/**
 * Two buttons of 48% with space-between leave a 4% gap between them, so no margin is needed.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    flex: 1,
    width: '88%',
    alignSelf: 'center',
    marginTop: normalize(16),
  },
  heading: {
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(18),
    marginBottom: normalize(10),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: normalize(10),
  },
  button: {
    width: '48%',
  },
  cancel: {
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.DEEP_SAPPHIRE,
  },
  cancelText: {
    color: COLORS.DEEP_SAPPHIRE,
  },
});
