import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import READER_PAGE_HTML from './readerPage/generated/readerPageHtml';

// The page is loaded from the app's own text; it never goes anywhere else.
function onShouldStartLoad(request: ShouldStartLoadRequest): boolean {
  return request.url === 'about:blank' || request.url === 'about:srcdoc';
}

/**
 * How the phones' web views hold the reader page, whether they show it or only
 * read a document's text with it: the page and nothing else, no files, no
 * windows, no cache.
 */
const READER_WEB_VIEW_PROPS = {
  source: { html: READER_PAGE_HTML },
  originWhitelist: ['about:*'],
  onShouldStartLoadWithRequest: onShouldStartLoad,
  javaScriptEnabled: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  mixedContentMode: 'never',
  cacheEnabled: false,
  dataDetectorTypes: 'none',
  allowsLinkPreview: false,
  textZoom: 100,
} as const satisfies WebViewProps;

type Props = {
  ref?: Ref<WebView>;
  onMessage: (event: WebViewMessageEvent) => void;
  /** The page's process has ended (iOS's content process, Android's renderer). */
  onGone: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The reader page in a web view, held as above. */
export function ReaderWebView({ ref, onMessage, onGone, style }: Props) {
  return (
    <WebView
      ref={ref}
      {...READER_WEB_VIEW_PROPS}
      onMessage={onMessage}
      onContentProcessDidTerminate={onGone}
      onRenderProcessGone={onGone}
      style={style}
    />
  );
}
