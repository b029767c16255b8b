// In the browser the root view is a plain view with the library's context: taken on its own so
// that the gesture library itself comes only with the views that use it (the motion kit).
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
