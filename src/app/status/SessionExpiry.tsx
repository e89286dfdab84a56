/*
 * Shows the expired-session message and signs the user out on a press. The sign-out runs in a
 * fixed order: socket, social account, store, bearer token, then a delayed jump to the landing
 * page.
 */
import { useContext, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { clearAuthorizationToken } from '@/core/api';
import { reset, SCREENS, SocketioContext } from '@/core/navigation';
import { USER_LOGOUT, useAppDispatch, useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { Images, normalize } from '@/core/theme';
import { Background } from '@/ui/Background';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { TextComponent } from '@/ui/TextComponent';
import { googleLogOut } from '@/signin/social';
import { errorMessage } from '@/core/utils/errorMessage';

/**
 * Counted from the end of the local clearing, not from the press: if the social sign-out takes
 * 2000 ms, the landing page comes after about 2500 ms.
 */
export const LOGOUT_RESET_DELAY_MS = 500;

/** Opened by the REST client when the backend refuses the session; its one action signs out here. */
export function SessionExpiry() {
  const socket = useContext(SocketioContext);
  const isSocial = useAppSelector((s) => s.authReducer.userProfile.isSocialLoginCompleted === true);
  const dispatch = useAppDispatch();
  // A ref changes at once, whereas state would wait for a render, so a quick second press is
  // already turned away. It is not set back, which allows one sign-out per mounted screen.
  const signingOut = useRef(false);

  const logout = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // The context may hold no socket, in which case there is nothing to disconnect.
    socket?.disconnectSocket();
    if (isSocial) {
      try {
        await googleLogOut();
      } catch (error) {
        // The local sign-out goes on: the session is over on the server anyway.
        console.log(`session expiry: social sign-out failed: ${errorMessage(error)}`);
      }
    }
    // Clears the profile that isSocial is read from; the social sign-out above depends on the
    // value taken at render, before this.
    dispatch({ type: USER_LOGOUT });
    clearAuthorizationToken();
    setTimeout(
      () => reset(SCREENS.AUTHNAVIGATOR, { screen: SCREENS.LANDINGPAGE }),
      LOGOUT_RESET_DELAY_MS,
    );
  };

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      {/* A plain column: the kit's box marks itself disabled, which would reach the button. */}
      <View style={styles.column} testID="session-expiry">
        <Image source={Images.SESSIONEXPIRY} style={styles.picture} />
        <TextComponent h5 regular title={STRING.Session_Expiry} style={styles.text} />
        <PrimaryButton
          title={STRING.LogOut}
          loading={false}
          onPress={() => void logout()}
          containerStyle={styles.button}
          testID="session-expiry-logout"
        />
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  picture: { alignSelf: 'center' },
  text: { textAlign: 'center' },
  button: { marginHorizontal: normalize(30) },
});
