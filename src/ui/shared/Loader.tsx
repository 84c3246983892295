import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ACCENT_COLOR } from './colors';

type LoaderProps = {
  marginTop?: number;
  marginBottom?: number;
};

// One line of activity in place of content, the same box as the error line.
export function Loader({ marginTop = 0, marginBottom = 0 }: LoaderProps) {
  return (
    <View style={[styles.box, { marginTop, marginBottom }]}>
      <ActivityIndicator animating color={ACCENT_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
