import { StyleSheet } from 'react-native';

import { DARK } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import type { SearchHit } from './savedPaperIndex';

// Where "Search saved papers" found a paper: the field and its line, at the
// top of the paper's card foot.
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
    marginBottom: 6,
    fontStyle: 'italic',
    lineHeight: 20,
  },
});
