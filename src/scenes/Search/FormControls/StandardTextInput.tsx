import { InputSeparatorIOS } from './InputSeparatorIOS';
import { InputTitle, InputWrapper, TextInput } from './shared';

export type StandardTextInputProps = {
  /** Drawn above the field; no title line without it. */
  title?: string;
  /** Without a value the field shows what the user types. */
  value?: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  placeholder?: string;
};

// A titled text field with the default keyboard.
export function StandardTextInput({ title, value, onChangeText, onSubmitEditing, placeholder }: StandardTextInputProps) {
  return (
    <InputWrapper>
      {title ? <InputTitle>{title}</InputTitle> : null}
      <TextInput
        accessibilityLabel={title || placeholder}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder={placeholder}
      />
      <InputSeparatorIOS />
    </InputWrapper>
  );
}
