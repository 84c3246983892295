// pdf.js and its viewer layer as one piece of code, loaded only when a PDF is
// first opened (see pdfLibrary.web.ts). One piece, so that nothing they share
// is moved into the code the app loads at start.
import './pdfGlobal';
import './streamIteration';

import * as viewer from 'pdfjs-dist/web/pdf_viewer.mjs';
import * as pdfjs from 'pdfjs-dist';

export const pdfLibrary = { pdfjs, viewer };
