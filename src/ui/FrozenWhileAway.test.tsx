/*
 * Checks that content inside FrozenWhileAway stops rendering while another screen covers it and
 * catches up afterwards. A module-level value with a set of listeners plays the store, and the
 * watched component logs each value it renders, so renders under cover show up as growth of that
 * log.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { FrozenWhileAway } from './FrozenWhileAway';

// The first render of a navigator is slow on a busy machine.
jest.setTimeout(20000);

/** A value outside React that the watched row reads, as a list reads the store. */
let value = 0;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const setValue = (next: number) => {
  value = next;
  listeners.forEach((listener) => listener());
};

/**
 * Filled during render, so it also records renders that React never commits to the screen.
 */
const drawings: number[] = [];
function Watched() {
  const shown = useSyncExternalStore(subscribe, () => value);
  drawings.push(shown);
  return <Text testID="watched">{`value ${shown}`}</Text>;
}

const ref = createNavigationContainerRef<{ List: undefined; Other: undefined }>();
const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List">
          {() => (
            <FrozenWhileAway>
              <Watched />
            </FrozenWhileAway>
          )}
        </Stack.Screen>
        <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => {
  value = 0;
  // Emptied in place, since Watched keeps pushing to this same array.
  drawings.length = 0;
});

it('draws nothing while its screen is covered, and the newest value once it shows again', async () => {
  render(<App />);
  expect(await screen.findByText('value 0')).toBeTruthy();
  act(() => setValue(1));
  expect(screen.getByText('value 1')).toBeTruthy();

  act(() => ref.navigate('Other'));
  // Taken after the navigation, so a render caused by the loss of focus itself is not counted
  // against the frozen period.
  const before = drawings.length;
  act(() => setValue(2));
  act(() => setValue(3));
  expect(drawings.length).toBe(before);

  act(() => ref.goBack());
  expect(await screen.findByText('value 3')).toBeTruthy();
  // The store went from 1 through 2 to 3 under cover. On return only the current value is read, so
  // 2 must not appear in the log.
  expect(drawings.slice(before)).not.toContain(2);
});
