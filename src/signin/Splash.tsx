import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getUserDetails, refusalMessage, setAuthorizationToken } from '@/core/api';
import { reset, SCREENS, type RootStackParamList } from '@/core/navigation';
import { getInitialNotification, handleNotificationSplashNavigation } from '@/core/push';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { getTwilioToken, userBasicDetails, type UserProfileUpdate } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, Images, normalize, screenWidth } from '@/core/theme';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { TextComponent } from '@/ui/TextComponent';
import { errorMessage, errorText } from '@/core/utils/errorMessage';

import { ratingPending } from './afterSignIn';

/** Where the start-up routing sends a signed-in user, from the profile the server sent. */
export type SplashDestination = 'signIn' | 'profile' | 'rating' | 'tabs';

/** First matching row wins; a missing flag counts as not done. */
export function splashDestination(
  profile: UserProfileUpdate | null | undefined,
): SplashDestination {
  if (!profile || profile.isSignUpCompleted !== true) return 'signIn';
  if (profile.isProfileCompleted !== true) return 'profile';
  return ratingPending(profile) ? 'rating' : 'tabs';
}

const NO_TOKEN_DELAY_MS = 1000;
const AFTER_PROFILE_DELAY_MS = 10;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Thrown errors and the serialized errors of async actions both carry `message`.

/** First route of every start: shows the logo while it decides, once, where the user goes. */
export function Splash() {
  const token = useAppSelector((s) => s.authReducer.token);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = useCallback((run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  const openSignInStackOn = useCallback(
    (route: typeof SCREENS.Profile | typeof SCREENS.PLAYERRATING) => {
      // One sign-in route holding only this screen, so back never reaches the landing page.
      navigation.reset({
        index: 0,
        routes: [{ name: SCREENS.AUTHNAVIGATOR, state: { index: 0, routes: [{ name: route }] } }],
      });
    },
    [navigation],
  );

  const fetchProfile = useCallback(async () => {
    setFailure(null);
    let data: unknown;
    try {
      const body = await getUserDetails<UserProfileUpdate>();
      // A refusal inside a successful answer is a failure too: the user keeps his sign-in and can
      // try again, rather than being sent to the sign-in screens with his token still stored.
      const refused = refusalMessage(body);
      if (refused !== undefined) throw new Error(refused);
      data = body?.data;
    } catch (error) {
      console.log('Splash profile fetch failed:', errorMessage(error));
      // Offline, timed out or refused: say so and let the user try again instead of hanging here.
      if (mounted.current) setFailure(errorText(error));
      return;
    }
    if (!mounted.current) return;
    const profile = isRecord(data) ? (data as UserProfileUpdate) : undefined;
    dispatch(userBasicDetails(profile ?? {}));
    later(() => {
      switch (splashDestination(profile)) {
        case 'signIn':
          reset(SCREENS.AUTHNAVIGATOR);
          break;
        case 'profile':
          openSignInStackOn(SCREENS.Profile);
          break;
        case 'rating':
          openSignInStackOn(SCREENS.PLAYERRATING);
          break;
        case 'tabs':
          reset(SCREENS.ActiveBottomTab);
          break;
      }
    }, AFTER_PROFILE_DELAY_MS);
  }, [dispatch, later, openSignInStackOn]);

  // Defaults of the client are not persisted: install the stored token before the first request.
  useEffect(() => {
    setAuthorizationToken(token);
  }, [token]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    if (!token) {
      later(() => reset(SCREENS.AUTHNAVIGATOR), NO_TOKEN_DELAY_MS);
    } else {
      void (async () => {
        let data: Record<string, unknown> | undefined;
        try {
          const message = await getInitialNotification();
          data = isRecord(message?.data) ? message.data : undefined;
        } catch (error) {
          // Not knowing the opening message is no reason to stay on the logo.
          console.log('Splash opening message request failed:', errorMessage(error));
        }
        if (!mounted.current) return;
        if (data?.type === 'CHAT') {
          try {
            await dispatch(getTwilioToken()).unwrap();
            if (mounted.current) handleNotificationSplashNavigation(data);
            return;
          } catch (error) {
            console.log('Splash chat token fetch failed:', errorMessage(error));
            // Without the chat token the chat cannot open: start as if no message had come.
          }
        } else if (data) {
          handleNotificationSplashNavigation(data);
          return;
        }
        if (mounted.current) await fetchProfile();
      })();
    }
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.length = 0;
    };
    // The decision is taken once per start; a later token only sets the header again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="splash">
      <View style={styles.half}>
        <Image
          source={Images.APPLOGO}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={STRING.TOLVY}
        />
      </View>
      <View style={styles.half}>
        {failure !== null ? (
          <View style={styles.failure} testID="splash-failure">
            <TextComponent h6 medium align title={failure} style={styles.failureText} />
            <PrimaryButton
              testID="splash-retry"
              title={STRING.RETRY}
              onPress={() => void fetchProfile()}
              containerStyle={styles.retry}
            />
          </View>
        ) : null}
        <Image source={Images.SPLASH_LINES} style={styles.lines} resizeMode="cover" aria-hidden />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  half: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  logo: { width: normalize(257), height: normalize(55) },
  // The picture's own proportions (375 by 406), at the full window width.
  lines: { width: screenWidth, aspectRatio: 375 / 406 },
  failure: {
    position: 'absolute',
    top: normalize(24),
    left: normalize(30),
    right: normalize(30),
    alignItems: 'center',
    zIndex: 1,
  },
  failureText: { color: COLORS.TEXTCOLOR },
  retry: { alignSelf: 'stretch' },
});
