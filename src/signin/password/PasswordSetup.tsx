/*
 * Hosts the whole recovery on one route and picks the panel from two values in the password slice:
 * the outer screen, and the inner one for the request step. Panels move the flow by dispatching
 * those values, and the typed e-mail and number are kept here so that they outlast a panel switch.
 * The header arrow and the system back key follow different rules, and unmounting resets the slice
 * and the reset token.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { clearResetPasswordToken } from '@/core/api';
import { goBack } from '@/core/navigation/navigationService';
import { SCREENS } from '@/core/navigation/screens';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { currentScreen, innercurrentScreen, resetScreen, resetStates } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { Icons, Images, normalize, screenHeight } from '@/core/theme';
import { Background, CustomHeader } from '@/ui';

import { OptionScreen } from './OptionScreen';
import { PasswordOTP } from './PasswordOTP';
import { NO_DETAILS, type EnteredDetails, type HandleUserDetails } from './recovery';
import { ResetPassword } from './ResetPassword';
import { ViaEmail } from './ViaEmail';
import { ViaNumber } from './ViaNumber';

/**
 * Keyed by the outer screen, so the option panel and both request forms share one title.
 */
const TITLES: Record<string, string> = {
  [SCREENS.FORGOTPASSWORD]: STRING.forgot_password,
  [SCREENS.PASSWORDOTP]: STRING.otp_verification,
  [SCREENS.RESETPASSWORD]: STRING.reset_password,
};

/**
 * Both values must match, since the inner one keeps its channel after the flow moves on. On the
 * code panel reached by e-mail, `inner` is still VIAEMAILID, yet this returns false.
 */
const isRequestPanel = (current: string, inner: string) =>
  current === SCREENS.FORGOTPASSWORD &&
  (inner === SCREENS.VIANUMBER || inner === SCREENS.VIAEMAILID);

/** Password recovery: one route whose panel is held in the password slice. */
export function PasswordSetup() {
  const dispatch = useAppDispatch();
  const current = useAppSelector((s) => s.forgotPasswordReducer.CurrentScreen);
  const inner = useAppSelector((s) => s.forgotPasswordReducer.InnercurrentScreen);
  const [details, setDetails] = useState<EnteredDetails>(NO_DETAILS);

  // Merges one field into the latest details, so saving a number keeps the e-mail. The updater
  // form needs no dependencies, which keeps the callback identical between renders.
  const handleUserDetails: HandleUserDetails = useCallback(
    (part) => setDetails((before) => ({ ...before, ...part })),
    [],
  );

  // Shared by the header arrow, the system key and the " login" links. The reset token is not
  // cleared here but in the cleanup below.
  const leave = useCallback(() => {
    dispatch(resetScreen());
    dispatch(resetStates());
    goBack();
  }, [dispatch]);

  // Every way out (gesture and browser back included) leaves the next visit at the start.
  useEffect(
    () => () => {
      dispatch(resetScreen());
      dispatch(resetStates());
      // The token is held by the API module and not by the slice, so the two resets above do not
      // reach it.
      clearResetPasswordToken();
    },
    [dispatch],
  );

  // Goes back one panel at a time: new password, code, request form, options, then out. Returning
  // from the code leaves `inner` alone, so the form of the same channel opens.
  const handleBackPress = () => {
    if (isRequestPanel(current, inner)) {
      setDetails(NO_DETAILS);
      // Removes the last refusal, so a reopened form starts without its message.
      dispatch(resetStates());
      dispatch(innercurrentScreen(SCREENS.OPTIONSCREEN));
    } else if (current === SCREENS.PASSWORDOTP) {
      dispatch(currentScreen(SCREENS.FORGOTPASSWORD));
    } else if (current === SCREENS.RESETPASSWORD) {
      dispatch(currentScreen(SCREENS.PASSWORDOTP));
    } else {
      leave();
    }
  };

  // Listens only while the screen has focus. The callback is rebuilt when the panel changes, so
  // the handler tests the panel on view; without memoising it, each render would subscribe again.
  useFocusEffect(
    useCallback(() => {
      const onSystemBack = () => {
        // Unlike the header arrow, the key keeps the details and the request state.
        if (isRequestPanel(current, inner)) dispatch(innercurrentScreen(SCREENS.OPTIONSCREEN));
        else leave();
        // Marks the key as handled, which stops older listeners and the platform's default back
        // action.
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', onSystemBack);
      return () => subscription.remove();
    }, [current, inner, dispatch, leave]),
  );

  // Consulted only while the outer screen is FORGOTPASSWORD; in later steps `inner` merely records
  // the channel.
  const requestStep = () => {
    switch (inner) {
      case SCREENS.OPTIONSCREEN:
        return <OptionScreen />;
      case SCREENS.VIANUMBER:
        return (
          <ViaNumber
            number={details.number}
            handleUserDetails={handleUserDetails}
            onLeave={leave}
          />
        );
      case SCREENS.VIAEMAILID:
        return (
          <ViaEmail email={details.email} handleUserDetails={handleUserDetails} onLeave={leave} />
        );
      default:
        return null;
    }
  };

  const panel = () => {
    switch (current) {
      case SCREENS.FORGOTPASSWORD:
        return requestStep();
      case SCREENS.PASSWORDOTP:
        return <PasswordOTP email={details.email} number={details.number} />;
      case SCREENS.RESETPASSWORD:
        return <ResetPassword />;
      default:
        return null;
    }
  };

  return (
    <Background
      backgroundImageSource={Images.PASSWORDBACKGROUNDIMAGE}
      extraParentContainerStyle={styles.background}
    >
      <CustomHeader
        leftImageIcon={Icons.BACKICON}
        ScreenTitle={TITLES[current]}
        onBackPress={handleBackPress}
      />
      <KeyboardAwareScrollView
        testID="password-setup"
        bounces={false}
        keyboardShouldPersistTaps="always"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {panel()}
      </KeyboardAwareScrollView>
    </Background>
  );
}

const styles = StyleSheet.create({
  background: { height: screenHeight },
  content: { flexGrow: 1, paddingHorizontal: normalize(24), paddingVertical: normalize(30) },
});
