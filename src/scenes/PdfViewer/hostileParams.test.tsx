import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { AppIcon } from '../../ui/shared/AppIcon';
import { hostileAddress, hostileValue } from '../../../test/hostileJson';
import PdfViewerScreen from './PdfViewerScreen';

// The reader opened with arbitrary params (they come from a paper record or
// from a web address): it shows the document of an http or https address, and
// the failure text for anything else, without throwing.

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
        fc.property(hostileAddress, hostileValue, hostileValue, (url_pdf, pid, title) => {
          const navigation = { canGoBack: () => false, goBack: jest.fn(), navigate: jest.fn() };
          const view = render(<PdfViewerScreen navigation={navigation as never} route={{ params: { url_pdf, pid, title } } as never} />);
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
