// The app's screen stack. Android and iOS use the card stack of
// @react-navigation/stack; the browser build has a lighter one of its own
// (stackNavigator.web.tsx) with the same options, header and transitions.
// (Both files are .tsx: a bundler tries a platform file only before a plain
// file of the same extension.)
export { createStackNavigator } from '@react-navigation/stack';
