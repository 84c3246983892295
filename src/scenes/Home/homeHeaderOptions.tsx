import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { openRoute } from '../../routes/openRoute';
import { InformationButton } from '../../ui/shared/InformationButton';
import { LogoIcon } from '../../ui/shared/LogoIcon';

// The header of the Home route, the same on both tabs: the app's name with the
// logo at the left and the About button at the right.
export function homeHeaderOptions({ navigation }: { navigation: NavigationProp<ParamListBase> }): StackNavigationOptions {
  return {
    title: 'Scrivalo',
    headerLeft: () => <LogoIcon />,
    headerRight: () => <InformationButton navigateTo={(name) => openRoute(navigation, name)} />,
  };
}
