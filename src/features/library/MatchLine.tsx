import { StyleSheet } from 'react-native';

import { DARK } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import type { SearchHit } from './savedPaperIndex';

// Where "Search saved papers" found a paper: the field and its line.
export function MatchLine({ hit }: { hit: SearchHit | undefined }) {
  if (!hit) return null;
  return (
    <Text color={DARK} style={styles.line} numberOfLines={3}>
      {`${hit.field}: ${hit.line}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: 15,
    marginTop: -4,
    marginBottom: 8,
    fontStyle: 'italic',
    lineHeight: 20,
  },
});
