/* global jest */
// The stand-in for react-native-webview under Jest: a view that carries every
// prop the screen gave it (tests call onMessage as the page would), and the
// texts the screen posted to the page, recorded (see test/readerPageStandIn.ts).
const React = require('react');
const { View } = require('react-native');

const sentToPage = jest.fn();

const WebView = React.forwardRef(function WebView(props, ref) {
  React.useImperativeHandle(ref, () => ({ postMessage: (text) => sentToPage(text), reload: () => undefined }), []);
  return React.createElement(View, { testID: 'reader-web-view', ...props });
});

module.exports = { __esModule: true, WebView, default: WebView, sentToPage };
