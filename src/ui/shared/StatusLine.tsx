import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { marginTop?: number; marginBottom?: number; children: ReactNode };

// The one-line box that the error text and the loader share in place of
// content: 50 high, its content centred both ways.
export function StatusLine({ marginTop = 0, marginBottom = 0, children }: Props) {
  return <View style={[styles.box, { marginTop, marginBottom }]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
