/*
 * Draws the current page and the page count as one pressable pill, with both values and the press
 * handled by the parent.
 */
import { Pressable, StyleSheet } from 'react-native';

import { LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { pageLabelText } from './pageInput';

type Props = {
  /**
   * Counted from 1, like the page numbers of the outline.
   */
  page: number;
  pageCount: number;
  onPress: () => void;
};

// "Page N of M" for the page in view; pressing it opens "Go to page".
export function PageLabel({ page, pageCount, onPress }: Props) {
  // Page 4 of 6 gives "Page 4 of 6". One string serves as both the drawn text and the accessible
  // name, so the two cannot differ.
  const text = pageLabelText(page, pageCount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Go to page"
      onPress={() => onPress()}
      style={({ pressed }) => [styles.label, pressed && styles.pressed]}
    >
      <Text color={LIGHT_LIGHT} size={15} style={styles.text}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: {
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: PRIMARY,
    opacity: 0.9,
  },
  text: {
    lineHeight: 20,
  },
  pressed: {
    opacity: 0.8,
  },
});
