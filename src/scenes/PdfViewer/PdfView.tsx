import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PageRequest } from '../../features/resume/usePdfResume';
import { isWebAddress } from '../../api/webAddress';
import { fractionText } from './pdfProgress';
import { PdfFailure } from './PdfFailure';
import { PdfLoading } from './PdfLoading';

type Props = {
  /** The document's address; only an http or https address is opened. */
  url: string | undefined;
  /** The saved copy's file address, read instead of the network; undefined while it is looked up. */
  savedFile?: string | null;
  /** Told the page shown, from 1, whenever it changes. */
  onPageChange?: (page: number, numberOfPages: number) => void;
  /** A page to show; each new request moves there. */
  goToPage?: PageRequest;
  /** Told the number of pages once the document is open. */
  onLoadComplete?: (numberOfPages: number) => void;
};

function renderProgress(progress: number) {
  return <PdfLoading progress={progress > 0 ? fractionText(progress) : undefined} />;
}

// The device's PDF viewer: it fetches the document, keeps a copy on the
// device for the next opening, and draws the pages one under the other, from
// page 1 at scale 1. A failed fetch or an unreadable file shows a sentence and
// "Try again", which fetches afresh instead of reusing the copy.
export function PdfView({ url, savedFile = null, onPageChange, goToPage, onLoadComplete }: Props) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  const onTryAgain = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  // Another scheme (file:, content:, data:, ...) would make the viewer read
  // from the device instead of the network: it is not opened at all.
  if (!isWebAddress(url)) return <PdfFailure />;
  if (failed) return <PdfFailure onTryAgain={onTryAgain} />;
  // No request before it is known whether a saved copy is there.
  if (savedFile === undefined) return <PdfLoading />;
  return (
    <Pdf
      key={attempt}
      source={savedFile ? { uri: savedFile } : { uri: url, cache: attempt === 0 }}
      page={goToPage?.page ?? 1}
      scale={1}
      horizontal={false}
      // The viewer's default accepts any certificate; a PDF is fetched only
      // from a server that proves who it is.
      trustAllCerts={false}
      renderActivityIndicator={renderProgress}
      onError={onError}
      onPageChanged={onPageChange}
      onLoadComplete={onLoadComplete}
      style={styles.pdf}
    />
  );
}

const styles = StyleSheet.create({
  pdf: {
    flex: 1,
    alignSelf: 'stretch',
  },
});
