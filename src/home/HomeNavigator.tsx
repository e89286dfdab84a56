import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SCREENS } from '@/core/navigation';

import { ActiveHome } from './ActiveHome';

type HomeStackParamList = { ActiveHome: undefined };

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The Home tab's stack: everything a home opens is a screen of the root stack. */
export function HomeNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={SCREENS.ACTIVEHOME} component={ActiveHome} />
    </Stack.Navigator>
  );
}
