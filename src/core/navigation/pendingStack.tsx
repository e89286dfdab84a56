import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PendingScreen } from './PendingScreen';

/** A tab stack that so far holds one screen under `firstRoute`. */
export function pendingStack(firstRoute: string) {
  const Stack = createNativeStackNavigator();
  function PendingStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={firstRoute} component={PendingScreen} />
      </Stack.Navigator>
    );
  }
  return PendingStack;
}
