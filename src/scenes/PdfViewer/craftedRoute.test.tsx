/*
 * Renders the real reader screen with crafted params and checks which address reaches the document
 * view. The record cache, the saved library and `fetch` are the three sources, and each test fills
 * one of them or leaves all empty. Since the setup empties the cache and makes the library find
 * nothing, a test that adds nothing else ends at `fetch`. Call counts then show that a nearer
 * source kept the later ones from being asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cachePaper, clearRecordCache } from '../../api/recordCache';
import type { Paper } from '../../api/records';
import { lazySavedLibrary } from '../../features/library/lazyLibrary';
import type { SavedPaper } from '../../features/library/library';
import { AppIcon } from '../../ui/shared/AppIcon';
import PdfViewerScreen from './PdfViewerScreen';

// What matters here is which address reaches the document view: a stand-in
// draws it as its source.
jest.mock('./PdfView', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself instead of
  // using the file's imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const actual = jest.requireActual<typeof import('./PdfView')>('./PdfView');
  return {
    ...actual,
    // Without an address the view's own failure shows.
    PdfView: (props: Parameters<typeof actual.PdfView>[0]) =>
      props.url ? createElement(View, { testID: 'pdf-view', source: { uri: props.url } } as object) : createElement(actual.PdfView, props),
  };
});

// The reader's route names a paper by its pid; the document's address comes
// from that paper's record (opened in this run, saved, or asked of the
// catalogue), never from the params, which a crafted web address fills with
// whatever it likes ("/paper/x/pdf?url_pdf=https://elsewhere.example/x.pdf").

const CRAFTED = 'https://elsewhere.example/other.pdf';
const OWN = 'https://catalogue.example.org/pdf/p1.pdf';

beforeAll(() => AppIcon.loadFont());

let fetchSpy: jest.SpyInstance;
let findSpy: jest.SpyInstance;

beforeEach(() => {
  // The cache outlives a single test; a paper left in it would answer for 'p1' and hide the
  // library and catalogue paths.
  clearRecordCache();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  findSpy = jest.spyOn(lazySavedLibrary, 'find').mockResolvedValue(undefined);
  // Only watched, not replaced: a call beyond the queued answers goes through to the `fetch`
  // underneath.
  fetchSpy = jest.spyOn(global, 'fetch');
});

afterEach(() => jest.restoreAllMocks());

/** The catalogue answers /p/<pid> with `paper`, or fails when it is undefined. */
function catalogueAnswers(...answers: (Record<string, unknown> | undefined)[]) {
  // Answers are used up in call order, one per request, so (undefined, paper) means a failed first
  // try and a good second one.
  for (const paper of answers) {
    fetchSpy.mockImplementationOnce(async () =>
      paper ? ({ status: 200, json: async () => ({ paper }) } as unknown as Response) : Promise.reject(new TypeError('Failed to fetch')),
    );
  }
}

function renderReader(params: Record<string, unknown>) {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
  render(<PdfViewerScreen navigation={navigation as never} route={{ params } as never} />);
}

/**
 * Throws while no document view is drawn, so the tests that load a record wait for 'pdf-view'
 * first.
 */
const viewerAddress = () => screen.getByTestId('pdf-view').props.source.uri;

describe('the reader route', () => {
  it('reads the address of the paper opened in this run at once, not the one in the params', () => {
    cachePaper({ pid: 'p1', title: 'Own', authors_10: [], url_pdf: OWN } as Paper);
    renderReader({ pid: 'p1', url_pdf: CRAFTED, title: 'Crafted' });
    // Read without waiting: a cached record has to give its address in the very first render.
    expect(viewerAddress()).toBe(OWN);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('takes a saved paper\'s record when this run has not opened it (also offline)', async () => {
    findSpy.mockResolvedValue({ pid: 'p1', paper: { pid: 'p1', title: 'Own', url_pdf: OWN }, hasPdf: true } as unknown as SavedPaper);
    renderReader({ pid: 'p1', url_pdf: CRAFTED });
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(viewerAddress()).toBe(OWN);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('otherwise shows the loader, asks the catalogue for the paper, and reads its address', async () => {
    catalogueAnswers({ pid: 'p1', title: 'Own', url_pdf: OWN });
    renderReader({ pid: 'p1', url_pdf: CRAFTED, title: 'Crafted' });
    // Checked before anything is awaited, as the loader gives way once the answer arrives.
    expect(screen.getByLabelText('Loading the PDF')).toBeTruthy();
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(viewerAddress()).toBe(OWN);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the end, so a request that carried anything after the pid, such
    // as the crafted address, would fail.
    expect(String(fetchSpy.mock.calls[0][0])).toMatch(/\/p\/p1$/);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no url_pdf', { pid: 'p1', title: 'Own' }],
    ['a javascript: address', { pid: 'p1', url_pdf: 'javascript:alert(1)' }],
    ['a data: address', { pid: 'p1', url_pdf: 'data:application/pdf;base64,JVBERi0=' }],
    ['an address that is not text', { pid: 'p1', url_pdf: { toString: 1 } }],
  ])('shows the failure text for a paper with %s, whatever the params say', async (_, paper) => {
    // The request itself succeeds in these cases; it is the record's `url_pdf` that yields no
    // document.
    catalogueAnswers(paper);
    renderReader({ pid: 'p1', url_pdf: CRAFTED });
    expect(await screen.findByText('This PDF could not be opened')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  it('says so when the paper cannot be had, and "Try again" asks again', async () => {
    catalogueAnswers(undefined, { pid: 'p1', url_pdf: OWN });
    renderReader({ pid: 'p1', url_pdf: CRAFTED });
    expect(await screen.findByText('This PDF could not be opened')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    // The async `act` lets the second request settle and the screen update before the checks go
    // on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    expect(viewerAddress()).toBe(OWN);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it.each([[{ url_pdf: CRAFTED }], [{ pid: '', url_pdf: CRAFTED }], [{ pid: { toString: 1 }, url_pdf: CRAFTED }]])(
    'opens nothing without a pid (%j)',
    async (params) => {
      renderReader(params);
      expect(screen.getByText('This PDF could not be opened')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      // Gives pending promises a turn, so that a lookup started late would still be caught by the
      // checks below.
      await act(async () => undefined);
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(findSpy).not.toHaveBeenCalled();
    },
  );
});
