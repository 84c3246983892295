import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';

type Props = {
  /** The control itself: a button on a phone, a download link in a browser. */
  children: ReactNode;
  /** A short sentence under the control, when there is one to say. */
  message: string | undefined;
};

// Where "Open in…" sits over the PDF (top right), with its message below it.
export function OpenInPlace({ children, message }: Props) {
  return (
    <View style={styles.place} pointerEvents="box-none">
      {children}
      {message ? (
        <Text accessibilityRole="alert" color={LIGHT_LIGHT} size={14} style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    top: 12,
    right: 12,
    alignItems: 'flex-end',
  },
  message: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: PRIMARY,
    lineHeight: 18,
  },
});
