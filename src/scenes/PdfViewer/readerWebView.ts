import type { WebViewProps } from 'react-native-webview';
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
export const READER_WEB_VIEW_PROPS = {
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
