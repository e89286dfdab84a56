// Phones: gestures need the library's root view at the top of the tree.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
