import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAppUpdate, subscribeAppUpdate } from './appUpdate';
import { LIGHT_LIGHT, SECONDARY } from '../ui/shared/colors';
import { Button, Text } from '../ui/shared/Kit';

// The bar under the app that says a new version is waiting, with "Reload",
// which lets it take over. Nothing shows while there is none (always, on
// Android and iOS, where the app's code comes with the package).
export function UpdatePrompt() {
  const update = useSyncExternalStore(subscribeAppUpdate, getAppUpdate, getAppUpdate);
  const [isReloading, setReloading] = useState(false);
  const onReloadPress = useCallback(() => {
    if (!update) return;
    setReloading(true);
    update.activate();
  }, [update]);
  if (!update) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Text color={LIGHT_LIGHT} style={styles.text}>
        A new version of Scrivalo is available
      </Text>
      <Button title={isReloading ? 'Reloading…' : 'Reload'} iconName="refresh" onPress={onReloadPress} width={BUTTON_WIDTH} />
    </View>
  );
}

const BUTTON_WIDTH = 130;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: SECONDARY,
  },
  text: {
    flex: 1,
    marginRight: 10,
  },
});
