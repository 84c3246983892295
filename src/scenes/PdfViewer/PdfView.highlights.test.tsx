import { render } from '@testing-library/react-native';

import { answerFetches, clearSentToPage, commands, fromPage, pageOpens } from '../../../test/readerPageStandIn';
import { createHighlight, type Highlight } from '../../features/highlights/highlights';
import { PdfView } from './PdfView';
import { PROTOCOL } from './readerPage/readerProtocol';

// Highlights on the phones' reader: the screen's highlights go to the page to
// be drawn, and what the page tells of a selection or a pressed highlight
// comes back, once checked against the document.

const URL_PDF = 'https://catalogue.example.org/pdf/p1.pdf';
const parts = [{ page: 2, rects: [[72, 700, 300, 712]] as [number, number, number, number][] }];
const highlight = createHighlight({ id: 'h1', pid: 'p1', parts, text: 'A line', colour: 'Pink', note: 'kept on the device only' }, 1) as Highlight;

beforeEach(() => clearSentToPage());

it('sends the highlights to draw, and tells a selection\'s "Highlight" and a pressed highlight', async () => {
  answerFetches();
  const onSelectionAction = jest.fn();
  const onHighlightPress = jest.fn();
  const { rerender } = render(<PdfView url={URL_PDF} savedFile={null} highlights={[highlight]} onSelectionAction={onSelectionAction} onHighlightPress={onHighlightPress} />);
  await pageOpens({ pageCount: 5 });
  // Only what drawing takes goes across: no text, no note.
  expect(commands('highlights').at(-1)).toEqual({ kind: 'highlights', highlights: [{ id: 'h1', colour: 'Pink', parts }] });
  rerender(<PdfView url={URL_PDF} savedFile={null} highlights={[]} onSelectionAction={onSelectionAction} onHighlightPress={onHighlightPress} />);
  expect(commands('highlights').at(-1)).toEqual({ kind: 'highlights', highlights: [] });

  await fromPage({ kind: 'selectionAction', action: 'note', text: 'A line', parts: [...parts, { page: 9, rects: [[1, 1, 2, 2]] }] });
  expect(onSelectionAction).toHaveBeenCalledWith({ parts, text: 'A line' }, 'note');
  // A selection only on pages the document lacks, or of a broken shape, is ignored.
  await fromPage({ kind: 'selectionAction', action: 'highlight', text: 'x', parts: [{ page: 9, rects: [[1, 1, 2, 2]] }] });
  await fromPage(JSON.stringify({ protocol: PROTOCOL, kind: 'selectionAction', action: 'highlight', text: 'x', parts: [{ page: 1, rects: 'all' }] }));
  expect(onSelectionAction).toHaveBeenCalledTimes(1);

  await fromPage({ kind: 'highlightPressed', id: 'h1' });
  expect(onHighlightPress).toHaveBeenCalledWith('h1');
});
