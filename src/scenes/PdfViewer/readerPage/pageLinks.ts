import type { EventBus } from 'pdfjs-dist/web/pdf_viewer.mjs';

import { isWebAddress } from '../../../api/isWebAddress';
import type { PdfJsViewer } from '../pdfLibrary.web';
import { leaveWithoutTarget, type PdfLinkService } from '../webLinks.web';
import { postToHost } from './pageBridge';

/**
 * The link service of the reader page: an internal link jumps to its page
 * (pdf.js does that); pressing a link to an http or https address asks the
 * app to open it (which checks it once more); any other address of the
 * document is left without a target, and pressing it does nothing. The page
 * itself never navigates.
 */
export function createPageLinks(viewer: PdfJsViewer, options: { eventBus: EventBus }): PdfLinkService {
  class AppLinkService extends viewer.PDFLinkService {
    override addLinkAttributes(link: HTMLAnchorElement, url: string, _newWindow?: boolean): void {
      if (!isWebAddress(url)) {
        leaveWithoutTarget(link);
        return;
      }
      link.href = url;
      link.title = url;
      link.rel = 'noopener noreferrer nofollow';
      link.onclick = () => {
        postToHost({ kind: 'link', address: url });
        return false;
      };
    }
  }
  return new AppLinkService(options);
}
