import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Linking } from 'react-native';

import { readerParams } from '../../../test/readerParams';
import { PDF_STALL_TIMEOUT_MS } from '../../api/pdfBytes';
import { AppIcon } from '../../ui/shared/AppIcon';
import {
  answerFetches,
  clearSentToPage,
  commands,
  fromPage,
  holdFetches,
  pageOpens,
  pageShown,
  pdfBytes,
  sentMessages,
  webView,
} from '../../../test/readerPageStandIn';
import { PdfView } from './PdfView';
import PdfViewerScreen from './PdfViewerScreen';
import { CHUNK_BYTES, PROTOCOL } from './readerPage/readerProtocol';

// Jest lifts this call above the imports, so the factory cannot use the test's own variables; the
// saved bytes reach it through globalThis instead.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    async bytes() {
      // One path exists and any other one throws, which is how a test gets an unreadable file
      // simply by naming it differently.
      if (this.uri !== 'file:///documents/library/p1.pdf') throw new Error('No such file');
      return (globalThis as { savedPdf?: Uint8Array }).savedPdf;
    }
  },
}));

// The reader on a phone: the reader page in a web view (a stand-in under
// Jest), spoken to through the reader page's protocol.

const URL_PDF = 'https://catalogue.example.org/pdf/p1.pdf';

beforeAll(() => AppIcon.loadFont());
beforeEach(() => clearSentToPage());
// The stall tests switch to fake timers; left in place, those would freeze the waits of the tests
// after them.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Shows the reader, once what it reads from the device's storage at start is read. */
async function renderReader(params: Record<string, unknown> = { pid: 'p1', url_pdf: URL_PDF, title: 'A paper' }) {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
  render(<PdfViewerScreen navigation={navigation as never} route={{ params: readerParams(params) } as never} />);
  // An empty async act lets the pending promises settle and their state updates render before the
  // test looks at the screen.
  await act(async () => undefined);
  return navigation;
}

/**
 * queryByText gives null when nothing matches, so one helper serves both the "is shown" and the
 * "is not shown" checks.
 */
const failure = () => screen.queryByText('This PDF could not be opened');

describe('PdfViewerScreen', () => {
  it('hands the PDF at url_pdf to the reader page in chunks, and shows what the page reports', async () => {
    const bytes = pdfBytes();
    const fetched = answerFetches(bytes);
    await renderReader();
    expect(webView().props.source.html).toContain('<title>Reader</title>');
    // pageOpens acts the page's side of the transfer and resolves to the bytes it was handed, so
    // the next checks compare the whole document and not just its length.
    const received = await pageOpens({ pageCount: 7 });
    expect(fetched).toEqual([URL_PDF]);
    expect(received).toEqual(bytes);
    // Three chunks, each sent only once the page had taken the one before.
    expect(commands('chunk').map((chunk) => chunk.offset)).toEqual([0, CHUNK_BYTES, 2 * CHUNK_BYTES]);
    expect(sentMessages()).not.toContain(undefined);
    expect(screen.getByRole('button', { name: 'Page 1 of 7' })).toBeTruthy();
    await pageShown(4, 7);
    expect(screen.getByRole('button', { name: 'Page 4 of 7' })).toBeTruthy();
    // The title and pid change nothing that is shown.
    expect(screen.queryByText('A paper')).toBeNull();
  });

  it('draws the shared loader while the document comes, with how far it has got, until the page has opened it', async () => {
    const download = holdFetches();
    await renderReader();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // No percentage may appear before anything has arrived. Once the download is complete it reads
    // 100%, and the loader still stays until the page reports the document open.
    expect(screen.queryByText(/%/)).toBeNull();
    await download.answer(pdfBytes());
    expect(screen.getByText('100%')).toBeTruthy();
    await pageOpens();
    expect(screen.queryByLabelText('Loading the PDF')).toBeNull();
    expect(screen.getByRole('button', { name: 'Page 1 of 5' })).toBeTruthy();
  });

  // These addresses are refused before any web view or request exists. "Try again" is absent too,
  // since the same address would only be refused again.
  it.each(['javascript:alert(1)', 'file:///sdcard/paper.pdf', 'content://downloads/1', 'data:application/pdf;base64,JVBE', '', undefined])(
    'does not open %j: it shows the failure text, no web view and no request',
    async (url) => {
      const fetched = answerFetches();
      await renderReader({ url_pdf: url });
      expect(screen.queryByTestId('reader-web-view')).toBeNull();
      expect(failure()).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(fetched).toEqual([]);
    },
  );

  it('after a failed fetch shows the failure text; "Try again" fetches afresh and opens', async () => {
    // The held download is settled by hand, so one handle fails the first request with a 404 and
    // answers the second; its calls list then holds the address twice.
    const download = holdFetches();
    await renderReader();
    await download.fail(404);
    await waitFor(() => expect(failure()).toBeTruthy());
    expect(screen.queryByTestId('reader-web-view')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failure text must go at the press itself, while the second request is still unanswered.
    expect(failure()).toBeNull();
    await download.answer(pdfBytes());
    expect(download.calls).toEqual([URL_PDF, URL_PDF]);
    await pageOpens();
    expect(screen.getByRole('button', { name: 'Page 1 of 5' })).toBeTruthy();
  });

  it('a document the page cannot read shows the failure text; "Try again" hands it over anew', async () => {
    const fetched = answerFetches();
    await renderReader();
    await pageOpens({ unreadable: true });
    expect(failure()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await pageOpens();
    // Two requests show that trying again downloads the document once more instead of reusing the
    // bytes the page rejected.
    expect(fetched).toEqual([URL_PDF, URL_PDF]);
    expect(failure()).toBeNull();
  });

  // Two places to get stuck: the first page never says it is ready, the second says so but never
  // reports a chunk as received.
  it.each([
    ['a page that never loads', async () => undefined],
    ['a page that stops taking chunks', async () => fromPage({ kind: 'ready' })],
  ])('gives up on %s after the stall limit, with "Try again"', async (_case, pageDoes) => {
    // Timeouts are faked so the stall limit can be stepped through, while the queues that promises
    // and act rely on stay real; with those faked too, the awaits could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    answerFetches();
    // A null savedFile means there is no saved copy, so the address is fetched; undefined means
    // the lookup is still going on.
    render(<PdfView url={URL_PDF} savedFile={null} />);
    await waitFor(() => expect(screen.queryByText('100%')).toBeTruthy());
    await pageDoes();
    // The clock stops one second short of the limit, where nothing may fail yet, and the next
    // second reaches it exactly.
    await act(async () => jest.advanceTimersByTime(PDF_STALL_TIMEOUT_MS - 1000));
    expect(failure()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(failure()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('keeps waiting while chunks go across, however long the whole takes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    answerFetches();
    render(<PdfView url={URL_PDF} savedFile={null} />);
    await waitFor(() => expect(screen.queryByText('100%')).toBeTruthy());
    await fromPage({ kind: 'ready' });
    // Progress reports have to name the transfer they belong to, so the number is taken from the
    // open command that was really sent.
    const { transfer } = commands('open')[0];
    // Each report arrives one second before the limit and starts the wait anew. With the last step
    // below, three waits of (limit - 1 s) pass in all, yet no single silence reaches the limit.
    for (const received of [0, CHUNK_BYTES]) {
      await act(async () => jest.advanceTimersByTime(PDF_STALL_TIMEOUT_MS - 1000));
      await fromPage({ kind: 'received', transfer, received });
    }
    await act(async () => jest.advanceTimersByTime(PDF_STALL_TIMEOUT_MS - 1000));
    expect(failure()).toBeNull();
  });

  it('has no back control of its own on a phone: the system\'s back leaves it', async () => {
    answerFetches();
    await renderReader();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('the saved copy', () => {
  it('is read from its file, with no request', async () => {
    const saved = pdfBytes(1000);
    (globalThis as { savedPdf?: Uint8Array }).savedPdf = saved;
    const fetched = answerFetches();
    const onLoadComplete = jest.fn();
    render(<PdfView url={URL_PDF} savedFile="file:///documents/library/p1.pdf" onLoadComplete={onLoadComplete} />);
    expect(await pageOpens({ pageCount: 3 })).toEqual(saved);
    expect(fetched).toEqual([]);
    expect(onLoadComplete).toHaveBeenCalledWith(3);
  });

  it('a file that cannot be read shows the failure text', async () => {
    answerFetches();
    // This path is not the one the mocked file class knows, so reading it throws.
    render(<PdfView url={URL_PDF} savedFile="file:///documents/library/gone.pdf" />);
    await waitFor(() => expect(failure()).toBeTruthy());
  });

  it('waits, with no request, while it is looked up', async () => {
    const fetched = answerFetches();
    render(<PdfView url={URL_PDF} savedFile={undefined} />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading the PDF')).toBeTruthy();
    expect(fetched).toEqual([]);
  });
});

describe('messages from the page', () => {
  it('are ignored unless they are well-formed messages of the protocol about this document', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If openURL is already a mock, spyOn hands back that same mock with its earlier calls, so the
    // count is reset here.
    openURL.mockClear();
    answerFetches();
    await renderReader();
    await pageOpens({ pageCount: 5 });
    // Most entries break a single rule: no protocol name, page 6 of 5, a count of 9 where 5 was
    // opened, a page given as text, transfer 99, a contents title that is a number. The last is
    // well formed but padded past 600,000 characters, so its size alone has to get it dropped.
    const hostile = [
      'not json',
      '{"kind":"page","page":2,"pageCount":5}',
      JSON.stringify({ protocol: 'another/1', kind: 'page', page: 2, pageCount: 5 }),
      JSON.stringify({ protocol: PROTOCOL, kind: 'page', page: 6, pageCount: 5 }),
      JSON.stringify({ protocol: PROTOCOL, kind: 'page', page: 2, pageCount: 9 }),
      JSON.stringify({ protocol: PROTOCOL, kind: 'page', page: '2', pageCount: 5 }),
      JSON.stringify({ protocol: PROTOCOL, kind: 'opened', transfer: 99, pageCount: 40 }),
      JSON.stringify({ protocol: PROTOCOL, kind: 'failed', transfer: 99 }),
      JSON.stringify({ protocol: PROTOCOL, kind: 'failed', transfer: 1 }),
      JSON.stringify({ protocol: PROTOCOL, kind: 'link', address: 'javascript:alert(1)' }),
      JSON.stringify({ protocol: PROTOCOL, kind: 'link', address: 'intent://x#Intent;end' }),
      JSON.stringify({ protocol: PROTOCOL, kind: 'contents', entries: [{ title: 7, depth: 0 }] }),
      JSON.stringify({ protocol: PROTOCOL, kind: 'evaluate', code: 'x' }),
      `{"protocol":"${PROTOCOL}","kind":"page","page":2,"pageCount":5,"padding":"${'x'.repeat(600_000)}"}`,
    ];
    for (const text of hostile) await fromPage(text);
    // An accepted message would leave a trace in one of these places: the page label, the failure
    // text, the opened links or the contents panel.
    expect(screen.getByRole('button', { name: 'Page 1 of 5' })).toBeTruthy();
    expect(failure()).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Contents' }));
    expect(screen.getByText('This document has no contents')).toBeTruthy();
  });

  it.each([
    ['https://data.example.org/set', true],
    ['http://data.example.org/set', true],
    ['ftp://files.example.org/raw.zip', false],
    ['mailto:someone@example.org', false],
  ])('a link to %s is opened by the system: %s', async (address, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    answerFetches();
    await renderReader();
    await pageOpens();
    await fromPage({ kind: 'link', address });
    // Comparing the whole list of calls proves both that the address is passed on unchanged and
    // that it is opened just once.
    expect(openURL.mock.calls).toEqual(opened ? [[address]] : []);
  });

  it('the page never loads another address than its own', async () => {
    answerFetches();
    await renderReader();
    const { onShouldStartLoadWithRequest } = webView().props;
    // A web view given its HTML inline reports about:blank as its address, so refusing that would
    // block the reader page itself.
    expect(onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    for (const url of ['https://data.example.org/', 'file:///etc/hosts', 'javascript:alert(1)']) expect(onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(webView().props).toMatchObject({ allowFileAccess: false, allowUniversalAccessFromFileURLs: false, setSupportMultipleWindows: false });
  });
});
