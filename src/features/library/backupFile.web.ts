import { streamChunks } from '../../api/streamChunks';
import { downloadFile } from '../ui/downloadFile.web';
import type { ChunkSink, ChunkSource } from './backupZip';

// In the browser a backup is handed to the browser as a download, from the
// parts as they were made, and a
// backup to restore is picked with the browser's file chooser and read as a
// stream of its bytes.

export type BackupTarget = { sink: ChunkSink; finish: () => Promise<void>; discard: () => void };

// Each part made is copied at once into a Blob of its own (a part may be a
// view of a buffer read into again next), and the file is the Blob of those
// Blobs: the browser keeps Blobs outside the page's memory (on disk when
// large), so a backup of hundreds of megabytes never sits in the page whole.
export function createBackupTarget(name: string): BackupTarget {
  let written: Blob[] = [];
  return {
    sink: (chunk) => {
      written.push(new Blob([chunk as Uint8Array<ArrayBuffer>]));
    },
    async finish() {
      const file = new Blob(written, { type: 'application/zip' });
      written = [];
      downloadFile(file, name, 'application/zip');
    },
    discard() {
      written = [];
    },
  };
}

/** The file the user picks, as a source of its bytes; undefined when the chooser was closed. */
export function pickBackupFile(): Promise<ChunkSource | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.zip,application/zip';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file ? () => streamChunks(file.stream()) : undefined);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
