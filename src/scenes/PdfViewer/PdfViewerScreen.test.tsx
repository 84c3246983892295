import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { readerParams } from '../../../test/readerParams';
import { AppIcon } from '../../ui/shared/AppIcon';
import PdfViewerScreen from './PdfViewerScreen';

// The reader on a phone, through the device's PDF viewer (a stand-in under
// Jest that shows the props it was given).

const URL_PDF = 'https://catalogue.example.org/pdf/p1.pdf';

beforeAll(() => AppIcon.loadFont());

function renderReader(params: Record<string, unknown>) {
  const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
  render(<PdfViewerScreen navigation={navigation as never} route={{ params: readerParams(params) } as never} />);
}

function viewer() {
  return screen.getByTestId('pdf-view');
}

describe('PdfViewerScreen', () => {
  it('shows the PDF at url_pdf, cached, from page 1 at scale 1, pages one under the other', () => {
    renderReader({ pid: 'p1', url_pdf: URL_PDF, title: 'A paper' });
    expect(viewer().props).toMatchObject({
      source: { uri: URL_PDF, cache: true },
      page: 1,
      scale: 1,
      horizontal: false,
      trustAllCerts: false,
    });
    // The title and pid change nothing that is shown.
    expect(screen.queryByText('A paper')).toBeNull();
  });

  it('draws the shared loader while the document comes, with how far it has got', () => {
    renderReader({ url_pdf: URL_PDF });
    const { renderActivityIndicator } = viewer().props;
    const progress = (fraction: number) => render(renderActivityIndicator(fraction));
    const started = progress(0);
    expect(started.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(started.queryByText(/%/)).toBeNull();
    started.unmount();
    expect(progress(0.425).getByText('42%')).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/paper.pdf', 'content://downloads/1', 'data:application/pdf;base64,JVBE', '', undefined])(
    'does not open %j: it shows the failure text and no viewer',
    (url) => {
      renderReader({ url_pdf: url });
      expect(screen.queryByTestId('pdf-view')).toBeNull();
      expect(screen.getByText('This PDF could not be opened')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  it('after a failed fetch shows the failure text; "Try again" fetches afresh instead of the cached copy', () => {
    renderReader({ url_pdf: URL_PDF });
    act(() => viewer().props.onError(new Error('404')));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.getByText('This PDF could not be opened')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('This PDF could not be opened')).toBeNull();
    expect(viewer().props.source).toEqual({ uri: URL_PDF, cache: false });
  });

  it('has no back control of its own on a phone: the system\'s back leaves it', () => {
    renderReader({ url_pdf: URL_PDF });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
