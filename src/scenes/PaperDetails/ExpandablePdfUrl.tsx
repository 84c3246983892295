import { Pressable, StyleSheet } from 'react-native';

import { PaperDetailsUrl } from '../../ui/shared/PaperDetails';

type Props = {
  isUrlExpanded: boolean;
  urlPdf: string;
  onPress: () => void;
};

// The "From: " line with the PDF's address: one line, cut off, until it is
// touched; then the whole address, which can be selected and copied.
export function ExpandablePdfUrl({ isUrlExpanded, urlPdf, onPress }: Props) {
  const text = `From: ${urlPdf}`;
  if (isUrlExpanded) return <PaperDetailsUrl selectable>{text}</PaperDetailsUrl>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Shows the whole address"
      onPress={() => onPress()}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <PaperDetailsUrl numberOfLines={1}>{text}</PaperDetailsUrl>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: {
    opacity: 0.8,
  },
});
