/*
 * Shows one highlight for editing and reports each change to the owner, storing nothing itself.
 * The colour and the quoted text are drawn straight from the highlight passed in, so a new colour
 * shows once the owner passes the changed highlight back. The note differs: it has a local copy
 * that the field edits, and each edit is also handed to the owner. Closing therefore needs no save
 * step.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { highlightPaint } from '../../features/highlights/highlightColours';
import { firstPage, HIGHLIGHT_COLOURS, type Highlight, type HighlightColour } from '../../features/highlights/highlights';
import { ACCENT_COLOR, DARK, DARK_LIGHT, LIGHT_DARK, LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { ReaderIcon } from './ReaderIcon';
import { toggleAccessibility } from './toggleAccessibility';
import { useEscapeKey } from './useEscapeKey';

type Props = {
  highlight: Highlight;
  /**
   * Also called when the colour pressed is the one the highlight already has.
   */
  onColour: (colour: HighlightColour) => void;
  /**
   * Receives the whole text of the note, untrimmed, at each change, so it may be called many times
   * in a row; clearing the field sends an empty string.
   */
  onNote: (note: string) => void;
  /**
   * Called without the press event and without a question to the user first.
   */
  onDelete: () => void;
  onClose: () => void;
  /** Puts the caret in the note at once ("Add note"). */
  isNoteFocused?: boolean;
};

// A highlight's card, over the foot of the pages: its text, the four
// colours, its note (kept as typed, with no button to save it) and
// "Delete highlight". The owner keys it by the highlight, so that its note
// field starts from that highlight's note.
export function HighlightCard({ highlight, onColour, onNote, onDelete, onClose, isNoteFocused = false }: Props) {
  // The starting value is read on the first render only. A later change to highlight.note does not
  // reach the field, so showing another highlight without a new key would leave the earlier note
  // in it.
  const [note, setNote] = useState(highlight.note);
  useEscapeKey(onClose);
  const onChangeNote = useCallback(
    (text: string) => {
      // The local copy is set as well as the owner told, so the field shows the typed text without
      // depending on the owner to pass the note back.
      setNote(text);
      onNote(text);
    },
    [onNote],
  );
  return (
    <View style={styles.card} role="dialog" accessibilityLabel="Highlight">
      <View style={styles.heading}>
        <Text color={ACCENT_COLOR} size={13} style={styles.page}>{`Page ${firstPage(highlight)}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close the highlight" onPress={() => onClose()} hitSlop={6} style={styles.close}>
          <ReaderIcon name="close" size={22} color={DARK_LIGHT} />
        </Pressable>
      </View>
      <ScrollView style={styles.quoteBox}>
        <Text color={DARK} size={15} style={styles.quote}>
          {highlight.text}
        </Text>
      </ScrollView>
      <View style={styles.colours}>
        {HIGHLIGHT_COLOURS.map((colour) => (
          <Pressable
            key={colour}
            {...toggleAccessibility(colour === highlight.colour)}
            accessibilityLabel={colour}
            onPress={() => onColour(colour)}
            style={[styles.colour, { backgroundColor: highlightPaint(colour, 1) }, colour === highlight.colour && styles.chosen]}
          />
        ))}
      </View>
      <TextInput
        value={note}
        onChangeText={onChangeNote}
        placeholder="Add a note"
        accessibilityLabel="Note"
        multiline
        autoFocus={isNoteFocused}
        style={styles.note}
        placeholderTextColor={DARK_LIGHT}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Delete highlight" onPress={() => onDelete()} style={({ pressed }) => [styles.delete, pressed && styles.pressed]}>
        <ReaderIcon name="delete-outline" size={20} color={DARK} />
        <Text color={DARK} size={15}>
          Delete highlight
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Side margins of 12 and a maximum width work together: in a parent 400 wide the card is 376 wide,
 * and from 544 upwards it stays at 520. The quote box is 96 high with lines of 20, so a text of
 * five lines or more scrolls. Each colour has a border of 2 in the card's own background colour;
 * choosing one only recolours that border, so the row does not shift.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    maxWidth: 520,
    alignSelf: 'center',
    padding: 14,
    gap: 10,
    borderRadius: 12,
    backgroundColor: LIGHT_LIGHT,
    shadowColor: PRIMARY,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  page: {
    flex: 1,
  },
  close: {
    padding: 4,
  },
  quoteBox: {
    maxHeight: 96,
  },
  quote: {
    lineHeight: 20,
  },
  colours: {
    flexDirection: 'row',
    gap: 12,
  },
  colour: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: LIGHT_LIGHT,
  },
  chosen: {
    borderColor: DARK,
  },
  note: {
    minHeight: 64,
    padding: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: LIGHT_DARK,
    color: DARK,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
  },
  pressed: {
    opacity: 0.8,
  },
});
