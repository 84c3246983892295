import { Pressable, StyleSheet, View } from 'react-native';

import { moreNamesText } from '../../api/readers';
import { DARK_LIGHT } from '../../ui/shared/colors';
import { PaperDetailsAuthor } from '../../ui/shared/PaperDetails';

type Props = {
  authors: readonly string[];
  /** Authors after the shown ones, counted in "and 12 more". */
  more?: number;
  onClickableAuthorPress: (name: string) => void;
};

// The authors as a wrapping row of touchable names. Each name carries the
// ", " that separates it from the next, so the separator is touchable with it;
// the last name stands alone. The author text's pull-up under the journal
// line and its space below belong to the row as a whole: on each name they
// would open a wide gap between wrapped lines.
export function PaperAuthors({ authors, more = 0, onClickableAuthorPress }: Props) {
  const moreText = moreNamesText(more);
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
          <PaperDetailsAuthor style={styles.name}>{index < authors.length - 1 ? `${name}, ` : moreText ? `${name},` : name}</PaperDetailsAuthor>
        </Pressable>
      ))}
      {moreText ? (
        <PaperDetailsAuthor color={DARK_LIGHT} style={styles.more}>
          {` ${moreText}`}
        </PaperDetailsAuthor>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: -10,
    marginBottom: 20,
  },
  name: {
    marginTop: 0,
    marginBottom: 0,
  },
  pressed: {
    opacity: 0.8,
  },
  more: {
    marginTop: 0,
    marginBottom: 0,
  },
});
