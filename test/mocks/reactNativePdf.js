/* global jest */
// The stand-in for react-native-pdf under Jest: a view that carries every
// prop the reader gave it (tests call its callbacks, onLoadComplete with the
// outline as the library reports it), and the viewer's setPage, recorded.
const React = require('react');
const { View } = require('react-native');

const setPageCalls = jest.fn();

const Pdf = React.forwardRef(function Pdf(props, ref) {
  React.useImperativeHandle(ref, () => ({ setPage: (page) => setPageCalls(page) }), []);
  return React.createElement(View, { testID: 'pdf-view', ...props });
});

module.exports = { __esModule: true, default: Pdf, setPageCalls };
