import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppIcon } from '../AppIcon';
import { LIGHT_DARK } from '../colors';

// The arrow at the right of a row that opens something. The row itself is the
// pressable and carries the label, so the arrow is hidden from screen readers.
export const RowChevron = memo(function RowChevron() {
  return (
    <AppIcon
      name="chevron-right"
      size={25}
      color={LIGHT_DARK}
      style={styles.chevron}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
});

const styles = StyleSheet.create({
  chevron: {
    alignSelf: 'center',
    marginHorizontal: 5,
  },
});
