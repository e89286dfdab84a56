/*
 * Walks a user through the profile set-up step by step and sends the result to the server. One
 * template object holds the answers: the field components write into it, and this screen reads it
 * back to decide whether Next is allowed and what to post. Guardians get two steps and other roles
 * three, so the last step is asked from pictureStep instead of being fixed. Done posts the form,
 * fetches the user details into the store and then leaves the wizard; if either request fails, the
 * user stays on the picture step.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUserDetails } from '@/core/api';
import { reset, SCREENS } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import {
  getSports,
  handleloading,
  profileSetupUpdate,
  sportsData,
  userBasicDetails,
  type SportRow,
  type UserProfileUpdate,
} from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { TapOutsideArea } from '@/platform/tapOutside';
import { showErrorToast } from '@/core/utils';
import { Background, CustomHeader, PrimaryButton, ProfilerViewer, TextComponent } from '@/ui';

import { GuardianSetupFields } from './GuardianSetupFields';
import { Indicators } from './Indicators';
import { messageOf, ProfileFields } from './ProfileFields';
import {
  dataOfProfile,
  fieldSteps,
  isGuardianRole,
  isPlayerRole,
  pictureStep,
  removeKeys,
  restrict,
  rowsOf,
  uploadedPicture,
} from './profileForm';
import { profileSetupGuardianData, ProfileSetupData } from './profileTemplates';
import { PROFILE_TEXT } from './texts';
import type { ProfileFormTemplate } from './types';

/** A set-up that the server refused inside a successful answer. */
function refusalOf(response: unknown): string | undefined {
  // The answer arrives as unknown, so the optional chaining lets an answer without data count as
  // no refusal instead of throwing.
  const body = (response as { data?: { statusCode?: unknown; message?: unknown } } | undefined)
    ?.data;
  // A refusal needs a numeric code other than 200: { statusCode: 409, message: 'Taken' } gives
  // 'Taken', { statusCode: 400 } gives the general text, and an answer with no code passes as a
  // success.
  if (typeof body?.statusCode !== 'number' || body.statusCode === 200) return undefined;
  return typeof body.message === 'string' && body.message ? body.message : STRING.Something_wrong;
}

/** The profile set-up wizard: information, an experience (not for guardians), a picture. */
export function Profile() {
  const dispatch = useAppDispatch();
  const role = useAppSelector((s) => s.authReducer.userProfile.role);
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const insets = useSafeAreaInsets();
  const guardian = isGuardianRole(role);

  // The initialiser runs on the first render only, so typed values survive redraws, and a role
  // that changes later does not swap the template.
  const [template, setTemplate] = useState<ProfileFormTemplate>(() =>
    guardian ? profileSetupGuardianData() : ProfileSetupData(),
  );
  // Steps are strings because they are also the keys of the template; moving between them converts
  // to a number and back.
  const [step, setStep] = useState('1');
  const [userNameError, setUserNameError] = useState(false);
  const [open, setOpen] = useState(false);

  // Loads the sports on mount, so the list is on its way before the user opens a sport row.
  useEffect(() => {
    void dispatch(getSports());
  }, [dispatch]);

  const isFieldStep = fieldSteps(guardian).includes(step);
  const lastStep = pictureStep(guardian);
  // On the picture step this is false whatever the form holds, because restrict is asked about
  // field steps only.
  const nextDisabled = isFieldStep && restrict(template, step, guardian);

  // The fields report a text and this screen keeps just the fact: 'User Name already exist' sets
  // the flag, and the empty text sent on a name change clears it.
  const errorCallback = (text: string) => setUserNameError(text !== '');

  // Goes from '3' to '2' or from '2' to '1'. It has no lower bound of its own and relies on the
  // header getting a back icon only when the step is not '1'.
  const changeFields = () => setStep((current) => String(Number(current) - 1));
  // Jumps over the experience step. The target '3' fits the three-step flow, which is why the
  // header's showButton is set for non-guardians on step 2 only.
  const skipHandler = () => setStep('3');

  const postData = async () => {
    dispatch(handleloading(true));
    const body = removeKeys(dataOfProfile(template, guardian), template, guardian);
    try {
      // unwrap turns a rejected thunk into a throw; without it a failed request would look like an
      // ordinary result and the code would go on to the fetch.
      const response = await dispatch(profileSetupUpdate({ ...body })).unwrap();
      const refusal = refusalOf(response);
      // Thrown inside the same try, so a refusal within a successful answer gets the same toast
      // and clean-up as a failed request.
      if (refusal) throw new Error(refusal);
    } catch (error) {
      console.log('Profile set-up failed:', messageOf(error));
      showErrorToast(messageOf(error));
      // Each way out of postData has to switch loading off again, or the Done button would stay in
      // its loading state.
      dispatch(handleloading(false));
      return;
    }
    let profile: UserProfileUpdate;
    // The server has accepted the set-up by now. A failure here still keeps the user on this step,
    // and pressing Done again repeats both requests.
    try {
      const answer = await getUserDetails<UserProfileUpdate>();
      // An answer without data becomes an empty update, so the dispatch below gets an object in
      // either case.
      profile = answer?.data ?? {};
    } catch (error) {
      console.log('Profile fetch after set-up failed:', messageOf(error));
      showErrorToast(messageOf(error));
      dispatch(handleloading(false));
      return;
    }
    // The details go into the store before navigation, so the next screen can read them from its
    // first render.
    dispatch(userBasicDetails(profile));
    dispatch(handleloading(false));
    reset(isPlayerRole(role) ? SCREENS.PLAYERRATING : SCREENS.ActiveBottomTab);
  };

  const onPressAction = () => {
    // The picture step has nothing after it, so its button submits and must return before the step
    // is raised.
    if (step === lastStep) {
      void postData();
      return;
    }
    if (!guardian && step === '1') {
      // A form row may lack enable while SportRow needs a boolean, so a missing flag becomes
      // false.
      const rows = rowsOf(template, '1', 'field4').map((row): SportRow => ({
        ...row,
        enable: Boolean(row.enable),
      }));
      // Dispatched before the name check, so the rows are stored even when a refused name keeps
      // the user on step 1. ProfileFields takes its open flags from the stored rows.
      dispatch(sportsData(rows));
      if (userNameError) return;
    }
    setStep((current) => String(Number(current) + 1));
  };

  const picture = uploadedPicture(template, lastStep);
  // The template may have no record for a step, hence the optional chaining where the heading and
  // the next step's name are read.
  const record = template[step];
  // Raises the bar above Android's navigation area: a bottom inset of 48 gives 48, and other
  // platforms stay at 0.
  const nextBarLift = Platform.OS === 'android' && insets.bottom > 0 ? insets.bottom : 0;

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <TapOutsideArea
        testID="profile-setup"
        style={styles.screen}
        onTapOutside={() => setOpen(false)}
      >
        <CustomHeader
          ScreenTitle={PROFILE_TEXT.title}
          headerStyle={{ paddingTop: normalize(insets.top + 15) }}
          leftImageIcon={step !== '1' ? Icons.BACKICON : undefined}
          onBackPress={changeFields}
          showButton={!guardian && step === '2'}
          title={PROFILE_TEXT.skip}
          onPress={skipHandler}
          containerStyle={styles.skip}
          textStyle={styles.skipText}
        />
        <Indicators numOfIndicators={guardian ? 2 : 3} visited={step} style={styles.indicators} />
        <View style={styles.content} testID="profile">
          <TextComponent
            testID="profile-heading"
            h3
            semibold
            title={record?.previous}
            style={styles.heading}
          />
          {!isFieldStep ? (
            <ProfilerViewer<ProfileFormTemplate>
              id={step}
              data={template}
              set={setTemplate}
              url={picture || undefined}
              textrequired
              isCameraIcon
            />
          ) : guardian ? (
            <GuardianSetupFields
              id={step}
              data={template}
              set={setTemplate}
              errorcallback={errorCallback}
              open={open}
              setOpen={setOpen}
            />
          ) : (
            <ProfileFields
              id={step}
              _data={template}
              set={setTemplate}
              open={open}
              setOpen={setOpen}
              enable={() => {}}
              errorcallback={errorCallback}
            />
          )}
        </View>
        {isFieldStep ? (
          <View
            testID="profile-next-bar"
            style={[
              styles.nextBar,
              { bottom: nextBarLift },
              { backgroundColor: nextDisabled ? COLORS.DISABLED : COLORS.DEEP_SAPPHIRE },
            ]}
          >
            <View>
              <TextComponent
                h6
                medium
                title={STRING.next}
                style={{ color: nextDisabled ? COLORS.WHITE : COLORS.LAVENDER_GREY }}
              />
              <TextComponent h3 bold title={record?.next} style={styles.nextName} />
            </View>
            <TouchableOpacity
              testID="profile-next"
              accessibilityRole="button"
              accessibilityLabel={STRING.next}
              accessibilityState={{ disabled: nextDisabled }}
              disabled={nextDisabled}
              onPress={onPressAction}
              style={styles.nextButton}
            >
              <Image
                source={Icons.BACK_ICON}
                style={styles.nextIcon}
                resizeMode="contain"
                aria-hidden
              />
            </TouchableOpacity>
          </View>
        ) : (
          <PrimaryButton
            testID="profile-done"
            title={STRING.done}
            loading={loading}
            onPress={onPressAction}
            containerStyle={[styles.done, { bottom: doneBottom }]}
          />
        )}
      </TapOutsideArea>
    </Background>
  );
}

// Android draws under the navigation bar: the button keeps clear of it.
const doneBottom = Platform.select({
  ios: normalize(20),
  android: Dimensions.get('screen').height - Dimensions.get('window').height + normalize(10),
  default: normalize(20),
});

/**
 * The next bar and the Done button are positioned absolutely and get their bottom value inline,
 * because it depends on the device and not on this sheet.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  skip: {
    width: normalize(63),
    height: normalize(25),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORS.PINK,
    backgroundColor: COLORS.LIGHT_PINK,
    borderRadius: normalize(8),
  },
  skipText: {
    color: COLORS.PINK,
    fontFamily: FONTS.SEMIBOLD,
  },
  indicators: {
    marginTop: normalize(10),
  },
  content: {
    width: '88%',
    alignSelf: 'center',
    flex: 1,
  },
  heading: {
    color: COLORS.BLACK,
    marginBottom: normalize(4),
  },
  nextBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: normalize(96),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(30),
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
  },
  nextName: {
    color: COLORS.WHITE,
  },
  nextButton: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextIcon: {
    width: normalize(20),
    height: normalize(20),
  },
  done: {
    position: 'absolute',
    width: '88%',
    alignSelf: 'center',
    marginTop: 0,
  },
});
