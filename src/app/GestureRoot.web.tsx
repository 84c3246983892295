import { View } from 'react-native';

// In a browser the navigator uses no native gestures, so the gesture handler
// (about 50 KB of compressed script) stays out of the start-up bundle.
export const GestureRoot = View;
