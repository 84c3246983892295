import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { DARK_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';

// Said on a paper's details when they come from the saved copy because the
// catalogue could not be reached; a pull-down asks the catalogue again.
export function OfflineCopyNote() {
  return (
    <View style={styles.note}>
      <AppIcon name="bookmark-check" size={18} color={DARK_LIGHT} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
      <Text accessibilityRole="text" color={DARK_LIGHT} size={15} style={styles.text}>
        Offline copy
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 15,
  },
  text: {
    marginLeft: 6,
    lineHeight: 20,
  },
});
