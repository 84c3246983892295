/*
 * Shows a share button for a journal record, and renders nothing when the record has neither an id
 * nor a title.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readId, readText } from '../api/readers';
import type { Journal } from '../api/records';
import { ShareButton } from './share/ShareButton';
import { journalShareContent } from './share/shareText';

// "Share" for a loaded journal: its title and its own web address.
export function JournalActions({ journal }: { journal: Journal }) {
  // Stays above the early return, because React needs the same hooks to run on each render.
  const content = useMemo(() => journalShareContent(journal), [journal]);
  if (!readId(journal) && !readText(journal, 'title')) return null;
  return (
    <View style={styles.actions}>
      <ShareButton content={content} accessibilityLabel="Share journal" />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    marginTop: 15,
  },
});
