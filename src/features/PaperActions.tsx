import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readId, readText } from '../api/readers';
import type { Paper } from '../api/records';
import { CiteButton } from './cite/CiteButton';
import { SaveButton } from './library/SaveButton';
import { ShareButton } from './share/ShareButton';
import { paperShareContent } from './share/shareText';

// "Share", "Cite" and "Save" for a loaded paper; nothing before the paper has arrived
// or after its request failed (the record is then empty).
export function PaperActions({ paper }: { paper: Paper }) {
  const content = useMemo(() => paperShareContent(paper), [paper]);
  if (!readId(paper) && !readText(paper, 'title')) return null;
  return (
    <View style={styles.actions}>
      <ShareButton content={content} accessibilityLabel="Share paper" />
      <CiteButton paper={paper} />
      <SaveButton paper={paper} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: 10,
    marginTop: 15,
  },
});
