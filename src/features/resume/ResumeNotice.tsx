/*
 * Draws a strip that keeps no state of its own: the parent decides whether it is mounted, and the
 * controls only call back to it. A timer started on mount calls the same callback as the close
 * control, so the parent sees one kind of dismissal.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { ACCENT_COLOR_LIGHT, LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';

type Props = {
  page: number;
  onStartOver: () => void;
  onDismiss: () => void;
};

const SHOWN_MS = 10_000;

// "Resumed at page N" in the reader's bar under the pages, with "Start over";
// it goes away by itself after a while, or with its close control.
export function ResumeNotice({ page, onStartOver, onDismiss }: Props) {
  // The countdown starts again whenever the page or the callback changes. The parent therefore has
  // to pass a stable onDismiss: with a new function on each render and a render every 2 seconds,
  // the 10 seconds would never run out.
  useEffect(() => {
    const timer = setTimeout(onDismiss, SHOWN_MS);
    // Without this, a notice closed by touch would still call onDismiss later, perhaps hiding a
    // newer notice.
    return () => clearTimeout(timer);
  }, [page, onDismiss]);

  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" role="status">
      <Text color={LIGHT_LIGHT} size={15} style={styles.text}>
        {`Resumed at page ${page}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Start over"
        onPress={() => onStartOver()}
        hitSlop={6}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text color={ACCENT_COLOR_LIGHT} size={15} style={styles.actionText}>
          Start over
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        onPress={() => onDismiss()}
        hitSlop={6}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <AppIcon name="close" size={18} color={LIGHT_LIGHT} />
      </Pressable>
    </View>
  );
}

/**
 * The text takes the width left over in the row, which pushes both controls to its right end.
 */
const styles = StyleSheet.create({
  notice: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 8,
    backgroundColor: PRIMARY,
    opacity: 0.95,
  },
  text: {
    flex: 1,
    lineHeight: 20,
  },
  action: {
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  actionText: {
    fontWeight: 'bold',
    lineHeight: 20,
  },
  close: {
    padding: 4,
  },
  pressed: {
    opacity: 0.8,
  },
});
