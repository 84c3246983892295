import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { AppIcon } from '../../ui/shared/AppIcon';
import { hostileAddress, hostileValue } from '../../../test/hostileJson';
import { readerParams } from '../../../test/readerParams';
import PdfViewerScreen from './PdfViewerScreen';

// The reader opened with arbitrary params (they may come from a crafted web
// address) for a paper whose record holds an arbitrary url_pdf: it shows the
// document of the record's address when that is http or https, never an
// address from the params, and the failure text for anything else, without
// throwing.

beforeAll(() => AppIcon.loadFont());

// Written apart from the app's own check: a scheme of http or https, a host, no blanks.
function looksLikeWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^/?#]+/i.test(value) && !/[\s\u0000-\u001f\u007f]/.test(value);
}

describe('PdfViewerScreen on arbitrary params', () => {
  it('opens only web addresses and otherwise shows its failure text', () => {
    // Downloads are held: nothing leaves the machine.
    const fetch = jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => undefined));
    const consoleError = jest.spyOn(console, 'error');
    try {
      fc.assert(
        fc.property(hostileAddress, hostileAddress, hostileValue, (url_pdf, crafted, title) => {
          const navigation = { canGoBack: () => false, goBack: jest.fn(), navigate: jest.fn() };
          const params = { ...readerParams({ url_pdf, title }), url_pdf: crafted };
          const view = render(<PdfViewerScreen navigation={navigation as never} route={{ params } as never} />);
          try {
            if (looksLikeWebAddress(url_pdf)) {
              expect(screen.getByTestId('reader-web-view')).toBeTruthy();
              expect(screen.queryByText('This PDF could not be opened')).toBeNull();
            } else {
              expect(screen.queryByTestId('reader-web-view')).toBeNull();
              expect(screen.getByText('This PDF could not be opened')).toBeTruthy();
            }
            expect(consoleError).not.toHaveBeenCalled();
          } finally {
            view.unmount();
          }
        }),
        { numRuns: 100 },
      );
    } finally {
      consoleError.mockRestore();
      fetch.mockRestore();
    }
  });
});
