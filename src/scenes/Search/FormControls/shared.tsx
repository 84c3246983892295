/*
 * Supplies the building blocks of the form's controls: a wrapper, a title, a text field and two
 * pickers. Values come in as props and changes go out through callbacks, so the owner holds the
 * form's data; the only state kept here is whether the iOS picker's modal is open. The two pickers
 * take the same props but differ in their path: the drop-down looks its choice up in the options
 * before reporting it, while the iOS bar hands the owner's callback to the modal it opens.
 */
import { Picker } from '@react-native-picker/picker';
import { useState, type ComponentProps } from 'react';
import {
  Pressable,
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInputProps as NativeTextInputProps,
  type ViewProps,
} from 'react-native';

import { AppIcon } from '../../../ui/shared/AppIcon';
import { ACCENT_COLOR, LIGHT_DARK, LIGHT_LIGHT, PRIMARY } from '../../../ui/shared/colors';
import { bySize } from '../../../ui/shared/device';
import { Text } from '../../../ui/shared/Kit';
import { isIOS } from '../../../ui/shared/platform';
import { valueAtIndex, type PickerOption, type PickerValue } from './options';
import { FIELD_UNDERLINE, PICKER_ITEM_COLOR, PICKER_LOOK } from './platformLook';
import { PickerModalIOS } from './PickerModalIOS';

/**
 * Also sets the bar's right padding: 25 + 10 = 35. The chevron sits 5 in from the edge, so an icon
 * 25 wide ends at 30 and leaves 5 free beside the label.
 */
const CHEVRON_SIZE = 25;

// The container of one control.
export function InputWrapper({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.inputWrapper, style]} />;
}

// The title line of a control.
export function InputTitle({ style, ...rest }: ComponentProps<typeof Text>) {
  // The colour follows the spread, so a colour passed by the caller has no effect, while the
  // caller's style is merged last and can override the title's.
  return <Text {...rest} color={ACCENT_COLOR} style={[styles.inputTitle, style]} />;
}

/**
 * The five props are omitted from the native type before being joined to it; otherwise
 * `onSubmitEditing` would also have to satisfy the native signature with its event.
 */
export type TextInputProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
} & Omit<NativeTextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'placeholder' | 'keyboardType'>;

// A single-line field with the "done" return key. Every edit reports the
// whole new text; the return key reports only when the owner asked for it.
export function TextInput({ value, onChangeText, onSubmitEditing, placeholder, keyboardType, style, ...rest }: TextInputProps) {
  // Order around the spread matters: a caller's `accessibilityLabel` replaces the placeholder, but
  // `returnKeyType` or the colours set below it cannot be overridden. The arrow around
  // `onSubmitEditing` keeps the native event from reaching the owner.
  return (
    <NativeTextInput
      accessibilityLabel={placeholder}
      {...rest}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
      placeholder={placeholder}
      placeholderTextColor={LIGHT_DARK}
      selectionColor={LIGHT_DARK}
      underlineColorAndroid={LIGHT_DARK}
      keyboardType={keyboardType ?? 'default'}
      returnKeyType="done"
      style={[styles.textInput, FIELD_UNDERLINE, style]}
    />
  );
}

export type StyledPickerProps = {
  options: readonly PickerOption[];
  value: PickerValue;
  onValueChange: (value: PickerValue) => void;
  /** Names the picker for screen readers. */
  accessibilityLabel?: string;
};

/**
 * Lies over its parent's right edge and lets touches through, so pressing the arrow still opens
 * the picker beneath it.
 */
function Chevron() {
  return (
    <View pointerEvents="none" style={styles.chevron}>
      <AppIcon
        name="chevron-down"
        size={CHEVRON_SIZE}
        color={LIGHT_LIGHT}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

// The system's drop-down picker in a raised accent box.
export function StyledPicker({ options, value, onValueChange, accessibilityLabel }: StyledPickerProps) {
  // Item keys are the values as text, so values must differ as text too: '', 0 and 1 do, but 1 and
  // '1' together would clash.
  return (
    <View style={styles.pickerBox}>
      <Picker
        accessibilityLabel={accessibilityLabel}
        mode="dropdown"
        selectedValue={value}
        onValueChange={(reported: PickerValue, index: number) => {
          const chosen = valueAtIndex(options, index, reported);
          // Tested against undefined rather than for truthiness, because '' and 0 are real choices
          // that a plain `if (chosen)` would swallow.
          if (chosen !== undefined) onValueChange(chosen);
        }}
        dropdownIconColor={ACCENT_COLOR}
        style={[styles.picker, PICKER_LOOK]}
      >
        {options.map((option) => (
          <Picker.Item key={String(option.value)} label={option.label} value={option.value} color={PICKER_ITEM_COLOR} />
        ))}
      </Picker>
      <Chevron />
    </View>
  );
}

// The iOS picker: an accent bar with the chosen label that opens the wheel.
export function StyledPickerIOS({ options, value, onValueChange, accessibilityLabel }: StyledPickerProps) {
  const [isModalOpen, setIsModalOpen] = useState(false);
  // Strict equality keeps '' and 0 apart. A value that matches no option gives an empty label, and
  // the bar keeps its minimum height.
  const label = options.find((option) => option.value === value)?.label ?? '';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${label}` : label}
        onPress={() => setIsModalOpen(true)}
        style={({ pressed }) => [styles.pickerBar, pressed && styles.pressed]}
      >
        <Text color={LIGHT_LIGHT} style={styles.pickerBarLabel}>
          {label}
        </Text>
        <Chevron />
      </Pressable>
      {isModalOpen ? (
        <PickerModalIOS
          options={options}
          value={value}
          onValueChange={onValueChange}
          onCloseModal={() => setIsModalOpen(false)}
          accessibilityLabel={accessibilityLabel}
        />
      ) : null}
    </>
  );
}

/**
 * Built once when the module loads, so the platform and size choices inside are fixed from then
 * on.
 */
const styles = StyleSheet.create({
  inputWrapper: {
    minHeight: 65,
    marginBottom: 20,
  },
  inputTitle: {
    fontWeight: 'bold',
    paddingLeft: isIOS() ? 0 : 3,
    marginBottom: isIOS() ? 3 : 0,
  },
  textInput: {
    fontSize: bySize(19, 17),
  },
  pickerBox: {
    justifyContent: 'center',
    borderRadius: 7,
    backgroundColor: ACCENT_COLOR,
    shadowColor: PRIMARY,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picker: {
    height: 35,
    color: LIGHT_LIGHT,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  chevron: {
    position: 'absolute',
    right: 5,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  // A label longer than the bar wraps and the bar grows, rather than cutting it.
  pickerBar: {
    minHeight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 7,
    paddingLeft: 10,
    paddingRight: CHEVRON_SIZE + 10,
    backgroundColor: ACCENT_COLOR,
  },
  pickerBarLabel: {
    flex: 1,
  },
  pressed: {
    opacity: 0.8,
  },
});
