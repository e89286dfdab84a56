import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SCREENS, type AuthStackParamList } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { LandingPage } from '@/signin/landing/LandingPage';

import { laterScreen } from './laterScreen';

// Off the first screen's road: loaded with the later file when first opened. The tutorial too,
// since it is shown once per device.
const TutorialsScreen = laterScreen('TutorialsScreen');
const Login = laterScreen('Login');
const Registeration = laterScreen('Registeration');
const PasswordSetup = laterScreen('PasswordSetup');
const Profile = laterScreen('Profile');
const PlayerRatingQuestion = laterScreen('PlayerRatingQuestion');

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Android draws these full-bleed screens under a see-through system navigation bar.
const transparentNavigationBar = {
  navigationBarColor: 'transparent',
  navigationBarTranslucent: true,
} as const;

/** Every signed-out screen. The tutorial is offered until it has been completed once on the device. */
export function AuthNavigator() {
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
