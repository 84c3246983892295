import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

import { documentLines } from '../pageText';
import { textPieces, type PageMessage } from './readerProtocol';

/**
 * Reads the text of the document that `task` loads and posts its lines in
 * pieces, the last one marked; a document that cannot be read (or whose
 * loading is ended) is answered "failed". The document is let go after.
 */
export async function postDocumentText(task: PDFDocumentLoadingTask, transfer: number, post: (message: PageMessage) => void): Promise<void> {
  let pieces: string[][];
  try {
    pieces = textPieces(await documentLines(await task.promise));
  } catch {
    post({ kind: 'failed', transfer });
    return;
  } finally {
    await task.destroy().catch(() => undefined);
  }
  pieces.forEach((lines, piece) => post({ kind: 'textLines', transfer, piece, lines, isLast: piece === pieces.length - 1 }));
}
