import { Pressable, StyleSheet, View } from 'react-native';

import { readRecord, readShownNames, readShownText } from '../../api/readers';
import type { Paper } from '../../api/records';
import { ACCENT_COLOR } from '../../ui/shared/colors';
import { Text } from '../../ui/shared/Kit';
import { PaperDetailsDescription } from '../../ui/shared/PaperDetails';
import { PaperMeta } from '../../ui/shared/PaperMeta';
import { PaperAuthors } from './PaperAuthors';

type Props = {
  paper: Paper;
  onClickableAuthorPress: (name: string) => void;
  onJournalPress: () => void;
};

// The paper's journal, authors, metadata rows and abstract; each part shows
// only when the record has it.
export function PaperDetailsInfo({ paper, onClickableAuthorPress, onJournalPress }: Props) {
  const journalTitle = readShownText(readRecord(paper, 'journal'), 'title');
  const authors = readShownNames(paper, 'authors_10');
  const abstract = readShownText(paper, 'abstract');
  const meta = [
    { key: 'Date', value: readShownText(paper, 'date') },
    { key: 'Issue', value: readShownText(paper, 'issue') },
    { key: 'DOI', value: readShownText(paper, 'doi') },
  ];

  return (
    <View style={styles.info}>
      {journalTitle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={journalTitle}
          onPress={() => onJournalPress()}
          style={({ pressed }) => [styles.journal, pressed && styles.pressed]}
        >
          <Text color={ACCENT_COLOR} style={styles.journalTitle}>
            {journalTitle}
          </Text>
        </Pressable>
      ) : null}
      {authors ? <PaperAuthors authors={authors.names} more={authors.more} onClickableAuthorPress={onClickableAuthorPress} /> : null}
      <PaperMeta data={meta} />
      {abstract ? <PaperDetailsDescription selectable>{abstract}</PaperDetailsDescription> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  info: {
    marginBottom: 30,
  },
  // The authors are pulled up by 10 to sit close under the title; under the
  // journal line that pull would lay them over it, so the line keeps the
  // title's gap (5) below it.
  journal: {
    alignSelf: 'flex-start',
    marginBottom: 15,
  },
  journalTitle: {
    fontWeight: 'bold',
  },
  pressed: {
    opacity: 0.8,
  },
});
