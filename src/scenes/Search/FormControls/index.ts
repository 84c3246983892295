// The form-controls module: the input controls of the search form.
export { ButtonPicker, type ButtonPickerProps } from './ButtonPicker/ButtonPicker';
export { FromToTextInput, type FromToTextInputProps } from './FromToTextInput';
export { InputSeparatorIOS } from './InputSeparatorIOS';
export { LabelledSwitch, type LabelledSwitchProps } from './LabelledSwitch';
export { Multiselect, type MultiselectProps } from './Multiselect/Multiselect';
export type { MultiselectOption, PickerOption, PickerValue } from './options';
export { PickerAndTextInput, type PickerAndTextInputProps } from './PickerAndTextInput';
export { PickerModalIOS, type PickerModalIOSProps } from './PickerModalIOS';
export { StandardPicker, type StandardPickerProps } from './StandardPicker';
export { StandardSwitch, type StandardSwitchProps } from './StandardSwitch';
export { StandardTextInput, type StandardTextInputProps } from './StandardTextInput';
