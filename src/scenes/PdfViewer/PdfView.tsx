import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PageRequest } from '../../features/resume/usePdfResume';
import { isWebAddress, openWebAddress } from '../../api/webAddress';
import { LIGHT_LIGHT } from '../../ui/shared/colors';
import { nativeContents, type ContentsEntry } from './contents';
import type { FindRequest, FindResult } from './findStatus';
import { fractionText } from './pdfProgress';
import { PdfFailure } from './PdfFailure';
import { PdfLoading } from './PdfLoading';

export type PdfViewProps = {
  /** The document's address; only an http or https address is opened. */
  url: string | undefined;
  /** The saved copy's file address, read instead of the network (the phones); undefined while it is looked up. */
  savedFile?: string | null;
  /** Told the page shown, from 1, whenever it changes. */
  onPageChange?: (page: number, numberOfPages: number) => void;
  /** A page to show; each new request moves there. */
  goToPage?: PageRequest;
  /** Told the number of pages once the document is open. */
  onLoadComplete?: (numberOfPages: number) => void;
  /** Told the document's outline once it is known (no rows when it has none). */
  onContentsLoad?: (entries: ContentsEntry[]) => void;
  /** Whether the pages are shown light on dark. */
  nightPages?: boolean;
  /** What to find in the document, where the view can find (PDF_VIEW_CAN_FIND). */
  find?: FindRequest;
  onFindResult?: (result: FindResult | undefined) => void;
};

/** The device's viewer cannot search the document's text. */
export const PDF_VIEW_CAN_FIND = false;

function renderProgress(progress: number) {
  return <PdfLoading progress={progress > 0 ? fractionText(progress) : undefined} />;
}

type NativePdf = { setPage(page: number): void };

// The device's PDF viewer: it fetches the document, keeps a copy on the
// device for the next opening, and draws the pages one under the other, from
// page 1 at scale 1. A failed fetch or an unreadable file shows a sentence and
// "Try again", which fetches afresh instead of reusing the copy.
export function PdfView({ url, savedFile = null, onPageChange, goToPage, onLoadComplete, onContentsLoad, nightPages = false }: PdfViewProps) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const pdfRef = useRef<NativePdf | null>(null);
  const onError = useCallback(() => setFailed(true), []);
  const onTryAgain = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  // The viewer reports its outline with the page count.
  const onLoad = useCallback(
    (numberOfPages: number, _path?: string, _size?: unknown, tableContents?: unknown) => {
      onLoadComplete?.(numberOfPages);
      onContentsLoad?.(nativeContents(tableContents, numberOfPages));
    },
    [onLoadComplete, onContentsLoad],
  );
  // The same page asked for again (after scrolling away) moves there too.
  useEffect(() => {
    if (goToPage) pdfRef.current?.setPage(goToPage.page);
  }, [goToPage]);

  // Another scheme (file:, content:, data:, ...) would make the viewer read
  // from the device instead of the network: it is not opened at all.
  if (!isWebAddress(url)) return <PdfFailure />;
  if (failed) return <PdfFailure onTryAgain={onTryAgain} />;
  // No request before it is known whether a saved copy is there.
  if (savedFile === undefined) return <PdfLoading />;
  return (
    <View style={styles.frame}>
      <Pdf
        key={attempt}
        ref={pdfRef as never}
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
        onLoadComplete={onLoad}
        // A link of the document opens in the browser only when it is a web address.
        onPressLink={openWebAddress}
        style={styles.pdf}
      />
      {/* White in "difference" turns every colour of the pages under it to
          its opposite: black text on white becomes white on black. */}
      {nightPages ? <View testID="night-pages" pointerEvents="none" style={styles.night} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignSelf: 'stretch',
  },
  pdf: {
    flex: 1,
    alignSelf: 'stretch',
  },
  night: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LIGHT_LIGHT,
    mixBlendMode: 'difference',
  },
});
