import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord, readNumber } from '../../api/readers';
import type { Journal } from '../../api/records';
import { JournalActions } from '../../features/JournalActions';
import { openRoute } from '../../routes/openRoute';
import { SEARCH_RESULTS } from '../../routes/routes';
import { subjectSearchParams } from '../../routes/searchRouteParams';
import { openWebAddress } from '../../api/webAddress';
import { ErrorMessage } from '../../ui/shared/ErrorMessage';
import { Text, Title } from '../../ui/shared/Kit';
import { Loader } from '../../ui/shared/Loader';
import { PaperDetailsContainer, PaperDetailsTitle } from '../../ui/shared/PaperDetails';
import { JournalDetailsInfo } from './JournalDetailsInfo';

type Props = {
  navigation: Parameters<typeof openRoute>[0];
  journal: Journal;
  /** The journal request failed. */
  error: boolean;
  /** A journal request is on its way. */
  isLoading: boolean;
  /** The title the screen was opened with. */
  title: string;
  /** The journal's papers were loaded and there are none. */
  hasNoPapers?: boolean;
};

export const NO_PAPERS = 'This journal has no papers yet';

function isEmptyRecord(record: unknown): boolean {
  return !isRecord(record) || Object.keys(record).length === 0;
}

/** "Papers " and, when the journal has a number of papers other than 0, "(Total N)". */
export function papersTitle(journal: Journal): string {
  const total = readNumber(journal, 'papers_published');
  return total ? `Papers (Total ${total})` : 'Papers ';
}

// The block above the journal's papers: the title, then the journal's
// details, or its loader, or its error text; then the papers' heading.
export function JournalDetailsHeader({ navigation, journal, error, isLoading, title, hasNoPapers }: Props) {
  const onTagPress = useCallback(
    (subject: string) => openRoute(navigation, SEARCH_RESULTS, subjectSearchParams(subject)),
    [navigation],
  );
  const onLinkPress = useCallback((address: string) => openWebAddress(address), []);

  let details;
  if (error) details = <ErrorMessage message="Failed to load journal details" />;
  else if (isEmptyRecord(journal) || isLoading) details = <Loader marginTop={-15} />;
  else {
    details = (
      <>
        <JournalDetailsInfo journal={journal} onTagPress={onTagPress} onLinkPress={onLinkPress} />
        <JournalActions journal={journal} />
      </>
    );
  }

  return (
    <View>
      <PaperDetailsContainer style={styles.container}>
        <PaperDetailsTitle selectable>{title}</PaperDetailsTitle>
        {details}
      </PaperDetailsContainer>
      <Title style={styles.papers}>{papersTitle(journal)}</Title>
      {hasNoPapers ? <Text style={styles.noPapers}>{NO_PAPERS}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The block is as high as its content, not a share of the list (-1: sized
  // by its content on the device and in the browser alike).
  container: {
    flex: -1,
  },
  papers: {
    marginTop: 15,
    marginLeft: 15,
  },
  noPapers: {
    marginTop: -10,
    marginHorizontal: 15,
    marginBottom: 15,
  },
});
