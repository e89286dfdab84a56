/*
 * Renders the user's picture, the profile lines and, for a signed-in player, the recruiter-mode
 * switch. What is displayed comes in as props, while the role that decides about the switch and
 * the stored mode come from the store. Both changes follow one path: the server is asked first, a
 * refusal in its answer is thrown as an error, and the store is updated only after acceptance. A
 * failed change therefore leaves the store as it was and ends in a log line and a toast.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { playerService, refusalMessage, updateProfile } from '@/core/api';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { userBasicDetails } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize } from '@/core/theme';
import { errorMessage, showErrorToast } from '@/core/utils';
import { ProfilerViewer, TextComponent } from '@/ui';

import { switchColors } from '@/ui/switchColors';
import { ProfileDetails } from './ProfileDetails';

export type ProfileHeaderProps = {
  /**
   * Goes to the picture's role tag only; whether the switch appears depends on the signed-in role
   * in the store, not on this value.
   */
  role?: string;
  name?: string;
  userName?: string;
  email?: string;
  mobileNo?: string;
  imageUrl?: string;
  /** false hides the camera button and with it the picture change. */
  isCameraIcon?: boolean;
  /** true hides the recruiter-mode switch. */
  isSwitch?: boolean;
  emailVerified?: boolean;
  verifyButton?: boolean;
};

/**
 * Takes unknown so that a profile without a role simply counts as not a player. The role is
 * upper-cased before the comparison, so 'player' and 'PLAYER' are treated alike.
 */
const isPlayer = (role: unknown) =>
  typeof role === 'string' && role.toUpperCase() === STRING.role.player;

/** Picture with role tag, the profile lines and, for the signed-in player, recruiter mode. */
export function ProfileHeader({
  role,
  name,
  userName,
  email,
  mobileNo,
  imageUrl,
  isCameraIcon,
  isSwitch,
  emailVerified,
  verifyButton,
}: ProfileHeaderProps) {
  const dispatch = useAppDispatch();
  const signedInRole = useAppSelector((s) => s.authReducer.userProfile.role);
  const storedMode = useAppSelector((s) => s.authReducer.userProfile.playerRecruiterMode);
  // Read once: from here on only this header changes it.
  const [recruiterMode, setRecruiterMode] = useState(() => Boolean(storedMode));
  // Only an explicit false hides the camera; a caller that leaves the prop out gets the button.
  const showCamera = isCameraIcon !== false;

  // Catches its own failures, so the caller can drop the promise. The new address reaches the
  // picture only when the parent passes it back as imageUrl, as the Account tab does from the
  // store.
  const savePicture = async (address: string) => {
    try {
      const response = await updateProfile({ imageUrl: address });
      const refused = refusalMessage(response?.data);
      // A refusal arrives as a normal answer, not as a rejection; throwing here sends it through
      // the same catch as a failed request and skips the dispatch below.
      if (refused) throw new Error(refused);
      dispatch(userBasicDetails({ imageUrl: address }));
    } catch (error) {
      console.log(`profile picture not saved: ${errorMessage(error)}`);
      showErrorToast(errorMessage(error));
    }
  };

  // A press while the last change is on its way sends nothing.
  const sending = useRef(false);

  const toggleRecruiterMode = async () => {
    // A ref is checked instead of state because it changes at once: a second press before the next
    // render already sees true and returns.
    if (sending.current) return;
    sending.current = true;
    // Fixed before the request, so the server, the local state and the store all receive the same
    // value.
    const next = !recruiterMode;
    try {
      const body = await playerService.recruiterMode({ playerRequest: next });
      const refused = refusalMessage(body);
      if (refused) throw new Error(refused);
      // Set only after the server agreed. The switch is controlled by this state, so until then,
      // and after a failure, it shows the old position.
      setRecruiterMode(next);
      dispatch(userBasicDetails({ playerRecruiterMode: next }));
    } catch (error) {
      console.log(`recruiter mode not changed: ${errorMessage(error)}`);
      showErrorToast(errorMessage(error));
    } finally {
      // Runs after success, refusal and failure alike; without it one failed request would block
      // the switch until the header is mounted again.
      sending.current = false;
    }
  };

  return (
    <View testID="profile-header" style={styles.box}>
      <ProfilerViewer
        tag
        role={role}
        url={imageUrl}
        isCameraIcon={showCamera}
        textrequired={false}
        imagePath={(address) => {
          void savePicture(address);
        }}
        customContainerStyle={styles.pictureBlock}
        customProfileimagecontainer={styles.ring}
        cameraButtonStyle={styles.camera}
      />
      <ProfileDetails
        name={name}
        userName={userName}
        email={email}
        mobileNo={mobileNo}
        emailVerified={emailVerified}
        verifyButton={verifyButton}
      />
      {!isSwitch && isPlayer(signedInRole) ? (
        <View testID="recruiter-mode" style={styles.recruiterCard}>
          <View style={styles.recruiterTexts}>
            <TextComponent title={STRING.Recruiter_Mode} h5 semibold style={styles.title} />
            <TextComponent title={STRING.ManageRecuiter} h7 regular style={styles.subtitle} />
          </View>
          <Switch
            testID="recruiter-mode-switch"
            accessibilityLabel={STRING.Recruiter_Mode}
            value={recruiterMode}
            onValueChange={() => {
              // The value the switch hands over is ignored; the function derives the next mode
              // from the current state.
              void toggleRecruiterMode();
            }}
            {...switchColors(recruiterMode)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by width, height and radius: half the side as radius makes the ring a circle, so all
 * three must change together.
 */
const PICTURE = normalize(130);

const styles = StyleSheet.create({
  box: {
    width: '90%',
    alignSelf: 'center',
    paddingTop: normalize(20),
  },
  pictureBlock: {
    marginTop: 0,
  },
  ring: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 7,
    borderColor: COLORS.WHITE,
  },
  camera: {
    top: normalize(4),
    right: normalize(4),
  },
  recruiterCard: {
    marginTop: normalize(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(10),
    paddingHorizontal: normalize(18),
    paddingVertical: normalize(12),
  },
  recruiterTexts: {
    flexShrink: 1,
  },
  title: {
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
  },
  subtitle: {
    color: COLORS.MEDIUM_GRAY2,
  },
});
