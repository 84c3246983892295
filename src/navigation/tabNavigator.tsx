// The home tabs' navigator. Android and iOS use the pager-based top tabs of
// @react-navigation/material-top-tabs; the browser build has a lighter one of
// its own (tabNavigator.web.tsx) with the same options, look and swipe.
// (Both files are .tsx: a bundler tries a platform file only before a plain
// file of the same extension.)
export { createMaterialTopTabNavigator as createTabNavigator } from '@react-navigation/material-top-tabs';
