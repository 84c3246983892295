import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { openRoute } from '../../routes/openRoute';
import { InformationButton } from '../../ui/shared/InformationButton';
import { LibraryButton } from '../../ui/shared/LibraryButton';
import { LogoIcon } from '../../ui/shared/LogoIcon';

// The header of the Home route, the same on both tabs: the app's name with the
// logo at the left, and the saved papers and the About button at the right.
export function homeHeaderOptions({ navigation }: { navigation: NavigationProp<ParamListBase> }): StackNavigationOptions {
  const navigateTo = (name: Parameters<typeof openRoute>[1]) => openRoute(navigation, name);
  return {
    title: 'Scrivalo',
    headerLeft: () => <LogoIcon />,
    headerRight: () => (
      <View style={styles.controls}>
        <LibraryButton navigateTo={navigateTo} />
        <InformationButton navigateTo={navigateTo} />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center' },
});
