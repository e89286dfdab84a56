import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SCREENS } from '@/core/navigation';

import { Account } from './menu/Account';

const Stack = createNativeStackNavigator();

/** The Account tab's stack: the menu only; every target opens above the tabs. */
export function AccountNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={SCREENS.ACCOUNT} component={Account} />
    </Stack.Navigator>
  );
}
