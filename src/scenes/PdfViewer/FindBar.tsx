/*
 * Turns typing, keys and button presses into find requests for the parent, and shows the result
 * that the parent hands back. Only the query text is held here; the search and its matches live
 * outside. Each change of the text starts again from the first match, while next and previous
 * repeat the current query with a direction.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { DARK, LIGHT_DARK, LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { findStatusText, type FindRequest, type FindResult } from './findStatus';
import { ReaderButton } from './ReaderButton';
import { useEscapeKey } from './useEscapeKey';

type Props = {
  /**
   * While this is undefined the total counts as 0, so both match buttons are disabled.
   */
  result: FindResult | undefined;
  onFind: (request: FindRequest) => void;
  onClose: () => void;
};

/**
 * React Native's type for this event lists only the key, so the browser's extras are added as
 * optional: on a phone they may be absent.
 */
type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }> & { preventDefault?: () => void };

// "Find in document": matches are found as the query is typed; Enter or
// "Next match" goes to the next one, Shift+Enter or "Previous match" to the
// one before, wrapping round; Escape closes the bar and the highlights go.
export function FindBar({ result, onFind, onClose }: Props) {
  const [query, setQuery] = useState('');
  useEscapeKey(onClose);
  const onChangeText = useCallback(
    (text: string) => {
      setQuery(text);
      // Uses the new text, because query still holds the old one until the next render. An emptied
      // field is reported too, so the parent learns that there is nothing left to find.
      onFind({ query: text, direction: 'first' });
    },
    [onFind],
  );
  // An empty query stops here: Enter in an empty field sends no request.
  const onNext = useCallback(() => query && onFind({ query, direction: 'next' }), [query, onFind]);
  const onPrevious = useCallback(() => query && onFind({ query, direction: 'previous' }), [query, onFind]);
  // In a browser Enter arrives here with its modifiers; on a phone as a submit.
  const onKeyPress = useCallback(
    (event: KeyPress) => {
      if (event.nativeEvent.key !== 'Enter') return;
      // Marks the key as handled. The field's submit is also wired to onNext, so one Enter could
      // otherwise move two matches on, or undo a Shift+Enter.
      event.preventDefault?.();
      if (event.nativeEvent.shiftKey) onPrevious();
      else onNext();
    },
    [onNext, onPrevious],
  );
  const status = findStatusText(result);
  const hasMatches = (result?.total ?? 0) > 0;

  return (
    <View style={styles.bar} accessibilityRole="search">
      <TextInput
        value={query}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        onSubmitEditing={onNext}
        autoFocus
        accessibilityLabel="Find in document"
        placeholder="Find in document"
        placeholderTextColor={LIGHT_DARK}
        returnKeyType="search"
        submitBehavior="submit"
        // The browser's field reads the older name.
        blurOnSubmit={false}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
      />
      <Text color={LIGHT_LIGHT} size={14} style={styles.status} accessibilityLiveRegion="polite">
        {status}
      </Text>
      <ReaderButton label="Previous match" icon="chevron-up" onPress={onPrevious} disabled={!hasMatches} />
      <ReaderButton label="Next match" icon="chevron-down" onPress={onNext} disabled={!hasMatches} />
      <ReaderButton label="Close find" icon="close" onPress={onClose} />
    </View>
  );
}

/**
 * The status keeps a minimum width, so the buttons shift less as its text changes.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 6,
    borderRadius: 26,
    backgroundColor: PRIMARY,
  },
  field: {
    flex: 1,
    minWidth: 80,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: LIGHT_LIGHT,
    color: DARK,
    fontSize: 16,
  },
  status: {
    minWidth: 64,
    textAlign: 'center',
    lineHeight: 18,
  },
});
