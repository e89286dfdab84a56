// A blank app with the same navigation libraries as Tolvy: one stack, one tab bar, one screen.
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level: a navigator made inside a component would be a new type on each
 * render and remount its screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TopTabs = createMaterialTopTabNavigator();

function First() {
  // `scripts/measure.mjs` stops its clock at the first frame where this testID has a box wider and
  // higher than zero.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="baseline-ready">
      <Text>Baseline</Text>
    </View>
  );
}

/**
 * Puts the top-tabs library in the measured bundle; bottom tabs mount lazily by default, so it
 * stays undrawn at start.
 */
function Other() {
  return (
    <TopTabs.Navigator>
      <TopTabs.Screen name="A" component={First} />
    </TopTabs.Navigator>
  );
}

/**
 * The first screen listed opens first. With `Other` ahead, the measured time would include
 * mounting the top tabs around `First`.
 */
function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Other" component={Other} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
