import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { LIGHT_DARK, LIGHT_LIGHT, PRIMARY } from '../ui/shared/colors';
import { isTablet } from '../ui/shared/device';
import { isAndroid } from '../ui/shared/platform';
import { transitionConfig } from './transitions';

// The look every header shares: dark bar without a border line or shadow,
// light title and back arrow, and an arrow without a text label.
export function defaultNavigationOptions(): StackNavigationOptions {
  return {
    headerStyle: { backgroundColor: PRIMARY, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
    headerShadowVisible: false,
    headerTintColor: LIGHT_LIGHT,
    headerTitleStyle: { color: LIGHT_LIGHT },
    headerBackButtonDisplayMode: 'minimal',
    // A screen fills the card and no more: in a browser a card would otherwise
    // grow with its content and scroll the whole page instead of the list.
    cardStyle: { flex: 1 },
    ...transitionConfig(isAndroid() ? 'android' : 'ios'),
  };
}

// Tabs are a little taller on Android tablets.
export function tabHeight(): number {
  return isAndroid() && isTablet() ? 50 : 40;
}

export function tabBarOptions(): MaterialTopTabNavigationOptions {
  return {
    tabBarStyle: { backgroundColor: PRIMARY },
    tabBarItemStyle: { height: tabHeight(), minHeight: tabHeight(), paddingVertical: 0 },
    tabBarLabelStyle: { fontSize: isTablet() ? 18 : 16, textTransform: 'none' },
    tabBarActiveTintColor: LIGHT_LIGHT,
    tabBarInactiveTintColor: LIGHT_DARK,
    tabBarIndicatorStyle: { height: 4, backgroundColor: '#ffffff' },
  };
}
