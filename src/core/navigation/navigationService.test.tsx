/*
 * Runs the navigation service against real native stacks, one nested in the other. The service
 * works through the module-wide `navigationRef`, which each rendered container attaches to and
 * which is detached again when the testing library unmounts the tree after a test, so tests
 * needing a container render their own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getRecentRoutes, navigate, navigationRef, reset } from './navigationService';

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

const Screen = () => <Text>screen</Text>;

function InnerStack() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="InnerA" component={Screen} />
      <Inner.Screen name="InnerB" component={Screen} />
    </Inner.Navigator>
  );
}

function renderStacks() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="First" component={Screen} />
        <Root.Screen name="Nested" component={InnerStack} />
        <Root.Screen name="Second" component={Screen} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reads the root stack only; routes inside Nested do not appear.
 */
const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

describe('navigation service', () => {
  it('drops a navigation while no container is attached', () => {
    // No container has been rendered yet, so isReady() is false and both calls return early.
    expect(() => navigate('Second')).not.toThrow();
    expect(() => reset('Second')).not.toThrow();
    expect(getRecentRoutes()).toEqual({ currentRoute: undefined, previousRoute: undefined });
  });

  it('reset leaves the root stack holding only the named route, with {} as params', async () => {
    renderStacks();
    await act(async () => navigate('Second'));
    expect(names()).toEqual(['First', 'Second']);
    // InnerStack is not mounted at this point, so the root is the navigator that takes the reset.
    // The {} checked below is the default of `params`.
    await act(async () => reset('Nested'));
    expect(names()).toEqual(['Nested']);
    expect(navigationRef.getRootState()?.routes[0]?.params).toEqual({});
  });

  it('recent routes report the focused route of a nested stack, one level deep', async () => {
    renderStacks();
    await act(async () => navigate('Nested', { screen: 'InnerB' }));
    // The root holds First and Nested. Nested carries a state of its own, so its focused child is
    // reported; First has none and is returned itself.
    const { currentRoute, previousRoute } = getRecentRoutes();
    expect(currentRoute?.name).toBe('InnerB');
    expect(previousRoute?.name).toBe('First');
  });
});
