/*
 * Shows a wheel picker in a transparent modal at the bottom of the screen, under a bar with
 * "Done". It keeps no state: the selected value comes from the owner, a turn of the wheel is
 * matched to an option and reported, and closing is only requested through onCloseModal.
 */
import { Picker } from '@react-native-picker/picker';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ACCENT_COLOR, BACKGROUND, DARK_DARK, LIGHT_LIGHT, PRIMARY } from '../../../ui/shared/colors';
import { Text } from '../../../ui/shared/Kit';
import { valueAtIndex, type PickerOption, type PickerValue } from './options';

export type PickerModalIOSProps = {
  /**
   * Values must differ even as text, since String(value) is the item key: 0 and '0' in one list
   * would clash.
   */
  options: readonly PickerOption[];
  value: PickerValue;
  onValueChange: (value: PickerValue) => void;
  /**
   * Has to remove this component from the tree, because the modal is visible for as long as it is
   * mounted.
   */
  onCloseModal: () => void;
  /** Names the wheel for screen readers. */
  accessibilityLabel?: string;
};

// The iOS wheel over a dimmed screen. Every turn of the wheel is reported at
// once, so "Done" only closes it and there is nothing to cancel. A touch on
// the dimmed layer does nothing; Escape in a browser closes it like "Done".
export function PickerModalIOS({ options, value, onValueChange, onCloseModal, accessibilityLabel }: PickerModalIOSProps) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCloseModal}>
      <View style={styles.screen}>
        <View style={styles.dim} />
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            hitSlop={10}
            onPress={() => onCloseModal()}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text color={ACCENT_COLOR} numberOfLines={1} style={styles.done}>
              Done
            </Text>
          </Pressable>
        </View>
        <Picker
          accessibilityLabel={accessibilityLabel}
          selectedValue={value}
          onValueChange={(reported: PickerValue, index: number) => {
            // The index goes along with the reported value because a browser hands back texts: a
            // number 0 in the options can arrive as '0'.
            const chosen = valueAtIndex(options, index, reported);
            // Compared with undefined rather than tested for truth, so that 0 and '' can still be
            // chosen; with no matching value nothing is reported.
            if (chosen !== undefined) onValueChange(chosen);
          }}
          style={styles.wheel}
        >
          {options.map((option) => (
            <Picker.Item key={String(option.value)} label={option.label} value={option.value} />
          ))}
        </Picker>
      </View>
    </Modal>
  );
}

/**
 * The screen pushes its content to the bottom, while the dimmed layer is positioned absolutely and
 * takes no room. That layer comes first in the tree, so the bar and wheel are drawn over it at
 * full opacity.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: DARK_DARK,
    opacity: 0.5,
  },
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 15,
    backgroundColor: BACKGROUND,
    shadowColor: PRIMARY,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -2 },
    elevation: 2,
  },
  done: {
    fontWeight: 'bold',
  },
  pressed: {
    opacity: 0.8,
  },
  wheel: {
    backgroundColor: LIGHT_LIGHT,
  },
});
