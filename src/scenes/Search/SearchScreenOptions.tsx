import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { HomeButton } from '../../ui/shared/HomeButton';

// The search form's header: its title and the Home button. Apart from the
// screen, so that the navigator draws it without loading the form's code.
export function searchScreenOptions({ navigation }: { navigation: NavigationProp<ParamListBase> }): StackNavigationOptions {
  return {
    title: 'Search',
    headerRight: () => <HomeButton navigation={navigation} />,
  };
}
