// The root view that gestures (sheets, carousels, the zoomable picture) need above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
