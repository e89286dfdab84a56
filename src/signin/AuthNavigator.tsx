/*
 * Builds the native stack of the signed-out part of the app. The landing page and the tutorial are
 * imported directly, because one of them is the first screen shown; the other screens load on
 * first opening. A flag in the store decides whether the tutorial is part of the stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen, SCREENS, type AuthStackParamList } from '@/core/navigation';
import { useAppSelector } from '@/core/store';

import { LandingPage } from './landing/LandingPage';
import { TutorialsScreen } from './landing/TutorialsScreen';

// Off the first screen's road: loaded when first opened.
const Login = lazyScreen(() => import('./landing/Login').then((m) => m.Login));
/**
 * The `then` step picks the component out of the loaded module, so lazyScreen receives the
 * component and not the module object.
 */
const Registeration = lazyScreen(() => import('./registration').then((m) => m.Registeration));
const PasswordSetup = lazyScreen(() => import('./password').then((m) => m.PasswordSetup));
const Profile = lazyScreen(() => import('./profile').then((m) => m.Profile));
const PlayerRatingQuestion = lazyScreen(() =>
  import('./rating').then((m) => m.PlayerRatingQuestion),
);

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Android draws these full-bleed screens under a see-through system navigation bar.
const transparentNavigationBar = {
  navigationBarColor: 'transparent',
  navigationBarTranslucent: true,
} as const;

/** Every signed-out screen. The tutorial is offered until it has been completed once on the device. */
export function AuthNavigator() {
  // The stack starts on its first declared screen: the tutorial while this is false, otherwise the
  // landing page. When the flag turns true the tutorial route is removed, so going back cannot
  // return to it.
  const tutorialCompleted = useAppSelector((s) => s.configReducer.tutorialCompleted);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {!tutorialCompleted && (
        <Stack.Screen
          name={SCREENS.TUTORIAL}
          component={TutorialsScreen}
          options={transparentNavigationBar}
        />
      )}
      <Stack.Screen name={SCREENS.LANDINGPAGE} component={LandingPage} />
      <Stack.Screen name={SCREENS.REGISTERATION} component={Registeration} />
      <Stack.Screen name={SCREENS.LOGIN} component={Login} />
      <Stack.Screen name={SCREENS.PASSWORDSETUP} component={PasswordSetup} />
      <Stack.Screen name={SCREENS.Profile} component={Profile} options={transparentNavigationBar} />
      <Stack.Screen name={SCREENS.PLAYERRATING} component={PlayerRatingQuestion} />
    </Stack.Navigator>
  );
}
