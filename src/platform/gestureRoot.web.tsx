// The browser root view is a plain view with the library's context; importing it alone keeps the
// rest of the gesture library out of the first download.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
