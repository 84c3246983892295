import { Pressable, StyleSheet, View } from 'react-native';

import { PaperDetailsAuthor } from '../../ui/shared/PaperDetails';

type Props = {
  authors: readonly string[];
  onClickableAuthorPress: (name: string) => void;
};

// The authors as a wrapping row of touchable names. Each name carries the
// ", " that separates it from the next, so the separator is touchable with it;
// the last name stands alone.
export function PaperAuthors({ authors, onClickableAuthorPress }: Props) {
  return (
    <View style={styles.row}>
      {authors.map((name, index) => (
        <Pressable
          // Two authors may share a name; their places tell them apart.
          key={`${index}-${name}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => onClickableAuthorPress(name)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <PaperDetailsAuthor>{index < authors.length - 1 ? `${name}, ` : name}</PaperDetailsAuthor>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  pressed: {
    opacity: 0.8,
  },
});
