import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';

import { createPdfTextQueue, type PdfTextQueue } from './pdfTextQueue';
import { ReaderWebView } from './ReaderWebView';

/** The app's one queue of text readings (set as the reader of text on the phones). */
export const pdfTextQueue = createPdfTextQueue();

type Props = { queue?: PdfTextQueue };

// Mounted once at the app's root on the phones: while the queue wants it, a
// web view of the reader page that nobody sees (no size on screen, hidden from
// touch and from screen readers), in which the library's search reads the text
// of saved PDFs. Nothing is mounted while no text is being read.
export function PdfTextReaderHost({ queue = pdfTextQueue }: Props) {
  const frame = useSyncExternalStore(queue.subscribe, queue.frame);
  if (frame === undefined) return null;
  return <TextPage key={frame} frame={frame} queue={queue} />;
}

function TextPage({ frame, queue }: { frame: number; queue: PdfTextQueue }) {
  const webView = useRef<WebView>(null);
  useEffect(() => queue.attach(frame, (text) => webView.current?.postMessage(text)), [frame, queue]);
  const onMessage = useCallback((event: WebViewMessageEvent) => queue.onPageMessage(frame, event.nativeEvent.data), [frame, queue]);
  const onGone = useCallback(() => queue.onPageGone(frame), [frame, queue]);
  return (
    <View style={styles.frame} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <ReaderWebView ref={webView} onMessage={onMessage} onGone={onGone} style={styles.page} />
    </View>
  );
}

// A web view of one point, out of sight: some systems pause the scripts of a
// web view that has no size at all.
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  page: {
    width: 1,
    height: 1,
    backgroundColor: 'transparent',
  },
});
