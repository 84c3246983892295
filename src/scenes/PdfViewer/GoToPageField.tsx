/*
 * Keeps the typed text and whether it was refused, and passes a page on only when the parser
 * accepts it for this document. Submitting either calls onGo or raises the refusal message; the
 * next edit takes the message away. Closing after a jump is left to the parent.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { DARK, LIGHT_DARK, LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { pageRangeMessage, parsePageInput } from './pageInput';
import { useEscapeKey } from './useEscapeKey';

type Props = {
  /**
   * The highest page accepted, also named in the refusal message.
   */
  pageCount: number;
  onGo: (page: number) => void;
  onClose: () => void;
};

// "Go to page": a page number from 1 to M and Enter jumps there; anything
// else is refused with a sentence and nothing moves. The field is shown anew,
// empty, each time it opens.
export function GoToPageField({ pageCount, onGo, onClose }: Props) {
  // Kept as the raw string, so that the parser judges just what was typed.
  const [text, setText] = useState('');
  const [isRefused, setIsRefused] = useState(false);
  useEscapeKey(onClose);
  const onChangeText = useCallback((value: string) => {
    setText(value);
    // Without this the message would stay beside a number that has not been submitted yet.
    setIsRefused(false);
  }, []);
  const onSubmitEditing = useCallback(() => {
    // Undefined means refused. In a document of 6 pages "0", "7" and "x" raise the message, while
    // "2" calls onGo(2). The refused text stays in the field to be corrected.
    const page = parsePageInput(text, pageCount);
    if (page === undefined) setIsRefused(true);
    else onGo(page);
  }, [text, pageCount, onGo]);

  return (
    <View style={styles.box}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        autoFocus
        accessibilityLabel="Go to page"
        placeholder="Go to page"
        placeholderTextColor={LIGHT_DARK}
        keyboardType="number-pad"
        returnKeyType="go"
        submitBehavior="submit"
        // The browser's field reads the older name.
        blurOnSubmit={false}
        style={styles.field}
      />
      {isRefused ? (
        <Text accessibilityRole="alert" color={LIGHT_LIGHT} size={14} style={styles.message}>
          {pageRangeMessage(pageCount)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'flex-start',
  },
  field: {
    width: 160,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: LIGHT_LIGHT,
    color: DARK,
    fontSize: 16,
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
