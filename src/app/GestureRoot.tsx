import { GestureHandlerRootView } from 'react-native-gesture-handler';

// On Android and iOS the stack's swipe-back gesture needs the gesture
// handler's root view around the app.
export const GestureRoot = GestureHandlerRootView;
