import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

import { documentLines } from '../pageText';
import { createTextPacker, type PageMessage } from './readerProtocol';

/**
 * Pieces go out at least this often while a document is read, even a small
 * or an empty one, so that the app knows that the reading goes on.
 */
const PIECE_INTERVAL_MS = 1000;

/**
 * Reads the text of the document that `task` loads and posts its lines in
 * pieces as they come, the last one marked; a document that cannot be read
 * (or whose loading is ended) is answered "failed". The document is let go
 * after.
 */
export async function postDocumentText(task: PDFDocumentLoadingTask, transfer: number, post: (message: PageMessage) => void): Promise<void> {
  const packer = createTextPacker();
  let piece = 0;
  let posted = Date.now();
  const postPiece = (lines: string[], isLast: boolean) => {
    post({ kind: 'textLines', transfer, piece, lines, isLast });
    piece += 1;
    posted = Date.now();
  };
  try {
    await documentLines(await task.promise, (lines) => {
      for (const full of packer.add(lines)) postPiece(full, false);
      if (Date.now() - posted >= PIECE_INTERVAL_MS) postPiece(packer.take(), false);
    });
  } catch {
    post({ kind: 'failed', transfer });
    return;
  } finally {
    await task.destroy().catch(() => undefined);
  }
  postPiece(packer.take(), true);
}
