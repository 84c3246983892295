import { isWebAddress } from '../../api/isWebAddress';
import type { PdfJsViewer } from './pdfLibrary.web';

type LinkServiceOptions = ConstructorParameters<PdfJsViewer['PDFLinkService']>[0];
export type PdfLinkService = InstanceType<PdfJsViewer['PDFLinkService']>;

/** A link of the document to an address the app does not open: no target, and pressing it does nothing. */
export function leaveWithoutTarget(link: HTMLAnchorElement): void {
  link.removeAttribute('href');
  link.title = '';
  link.onclick = () => false;
}

/**
 * The viewer's link service, for links inside PDFs: an internal link jumps to
 * its page (pdf.js does that); an external one becomes a link that opens in a
 * new tab, without a referrer and without access to this page, and only when
 * it is an http or https address. Any other address (ftp:, mailto:, file:,
 * javascript:, ...) comes from the document and is left without a target:
 * pressing it does nothing.
 */
export function createLinkService(viewer: PdfJsViewer, options: Omit<NonNullable<LinkServiceOptions>, 'externalLinkTarget' | 'externalLinkRel'>): PdfLinkService {
  class WebOnlyLinkService extends viewer.PDFLinkService {
    override addLinkAttributes(link: HTMLAnchorElement, url: string, _newWindow?: boolean): void {
      if (!isWebAddress(url)) {
        leaveWithoutTarget(link);
        return;
      }
      super.addLinkAttributes(link, url, true);
    }
  }
  return new WebOnlyLinkService({ ...options, externalLinkTarget: viewer.LinkTarget.BLANK, externalLinkRel: 'noopener noreferrer nofollow' });
}
