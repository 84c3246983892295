import { StyleSheet, View } from 'react-native';

import { LIGHT_DARK } from '../../../ui/shared/colors';
import { isIOS } from '../../../ui/shared/platform';

// The line under a text field on iOS. Android (and the browser) draw the
// field's own underline instead, so nothing is drawn there.
export function InputSeparatorIOS() {
  if (!isIOS()) return null;
  return <View testID="input-separator" style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: {
    marginTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_DARK,
  },
});
