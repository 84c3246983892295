import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionChip } from '../../features/ui/ActionChip';
import { DARK_LIGHT } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';

export const ROW_NOT_SHOWN = 'This paper could not be shown.';

type Props = {
  children: ReactNode;
  /** Takes the paper whose row failed off the device; without it the row only says so. */
  onRemove?: () => void;
  margin: number;
};

// Keeps a row of the library that fails to draw to itself: it gives way to
// one sentence and, for a saved paper, "Remove", while the rest of the
// library, its other papers, the history and the searches stay as they are.
export class RowBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A library row could not be drawn:', error, info.componentStack ?? '');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { onRemove, margin } = this.props;
    return (
      <View style={[styles.row, { marginHorizontal: margin }]}>
        <Text accessibilityRole="alert" color={DARK_LIGHT} style={styles.text}>
          {ROW_NOT_SHOWN}
        </Text>
        {onRemove ? <ActionChip icon="delete-outline" title="Remove" accessibilityLabel="Remove the paper that could not be shown" onPress={onRemove} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    marginBottom: 15,
  },
  text: {
    flexGrow: 1,
  },
});
