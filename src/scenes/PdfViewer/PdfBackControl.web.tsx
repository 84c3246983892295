import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../../ui/shared/AppIcon';
import { LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';

type Props = {
  onPress: () => void;
};

const SIZE = 44;

// The reader has no header; in a browser a small round back control starts
// the reader's bar for mouse and keyboard users (the browser's own back works too).
export function PdfBackControl({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => onPress()}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        (pressed || hovered) && styles.pressed,
      ]}
    >
      <AppIcon name="arrow-left" size={26} color={LIGHT_LIGHT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY,
    opacity: 0.9,
    shadowColor: PRIMARY,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: {
    opacity: 0.8,
  },
});
