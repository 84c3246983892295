import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { readId, readRecord, readShownText, readText } from '../../api/readers';
import type { Paper } from '../../api/records';
import { openRoute, recordRouteParams } from '../../routes/openRoute';
import { prepareReading, useReaderCodePreload } from '../../routes/readerPreparation';
import { isWebAddress } from '../../api/webAddress';
import { JOURNAL_DETAILS, PDF_VIEWER, SEARCH_RESULTS } from '../../routes/routes';
import { authorSearchParams } from '../../routes/searchRouteParams';
import { Button, Title } from '../../ui/shared/Kit';
import { PaperDetailsContainer, PaperDetailsTitle } from '../../ui/shared/PaperDetails';
import { ExpandablePdfUrl } from './ExpandablePdfUrl';
import { PaperDetailsInfo } from './PaperDetailsInfo';

type Props = {
  navigation: Parameters<typeof openRoute>[0];
  paper: Paper;
  /** The title the screen was opened with, shown instead of the record's. */
  title: string;
  /**
   * The paper is only what its row held, the rest is on its way: its fields
   * are drawn where the full record will draw them, without the controls and
   * the related papers' heading, which come with the record.
   */
  isRowOnly?: boolean;
  /** The paper is being asked for (a first load or a reload). */
  isLoading?: boolean;
  /** Further controls for the paper, drawn at the end of the block (after "Read Paper"). */
  extraControls?: ReactNode;
};

// The block above the related papers: the title, the paper's details, "Read
// Paper" with the PDF's address, and the heading of the related papers. The
// address line starts collapsed, and again with every reload.
export function PaperDetailsHeader({ navigation, paper, title, isRowOnly = false, isLoading = false, extraControls }: Props) {
  const [isUrlExpanded, setIsUrlExpanded] = useState(false);
  // A reload collapses the address line again, as a block built anew would;
  // the block itself stays drawn while the record is asked for.
  const [wasLoading, setWasLoading] = useState(isLoading);
  if (isLoading !== wasLoading) {
    setWasLoading(isLoading);
    if (isLoading) setIsUrlExpanded(false);
  }
  // Only an http(s) address is a PDF to read ("javascript:", "data:" ... are not).
  const address = readText(paper, 'url_pdf');
  const urlPdf = isWebAddress(address) ? address : undefined;

  const onClickableAuthorPress = useCallback(
    (name: string) => openRoute(navigation, SEARCH_RESULTS, authorSearchParams(name)),
    [navigation],
  );
  const onJournalPress = useCallback(() => {
    const journal = readRecord(paper, 'journal');
    const params = journal && recordRouteParams(journal);
    if (params) openRoute(navigation, JOURNAL_DETAILS, params);
  }, [navigation, paper]);
  // The reader's code comes while the paper is read about, and the document's
  // download starts with the press, before the reader is up.
  useReaderCodePreload(urlPdf);
  const onReadMoreButtonPress = useCallback(() => {
    const pid = readId(paper);
    if (!urlPdf || pid === undefined) return;
    void prepareReading(urlPdf);
    openRoute(navigation, PDF_VIEWER, { pid, url_pdf: urlPdf, title: readShownText(paper, 'title') });
  }, [navigation, paper, urlPdf]);
  const onUrlPress = useCallback(() => setIsUrlExpanded(true), []);

  return (
    <View>
      <PaperDetailsContainer style={styles.container}>
        <PaperDetailsTitle selectable>{title}</PaperDetailsTitle>
        <PaperDetailsInfo paper={paper} onClickableAuthorPress={onClickableAuthorPress} onJournalPress={onJournalPress} />
        {urlPdf ? (
          <>
            <Button title="Read Paper" iconName="file-document" onPress={onReadMoreButtonPress} />
            <ExpandablePdfUrl isUrlExpanded={isUrlExpanded} urlPdf={urlPdf} onPress={onUrlPress} />
          </>
        ) : null}
        {isRowOnly ? null : extraControls}
      </PaperDetailsContainer>
      {isRowOnly ? null : <Title style={styles.relatedPapers}>Related Papers</Title>}
    </View>
  );
}

const styles = StyleSheet.create({
  // The block is as high as its content, not a share of the list (-1: sized
  // by its content on the device and in the browser alike).
  container: {
    flex: -1,
  },
  relatedPapers: {
    marginTop: 15,
    marginLeft: 15,
  },
});
