import { downloadFile } from '../ui/downloadFile.web';
import type { ChunkSink, ChunkSource } from './backupZip';

// In the browser a backup is handed to the browser as a download, from the
// parts as they were made, and a
// backup to restore is picked with the browser's file chooser and read as a
// stream of its bytes.

export type BackupTarget = { sink: ChunkSink; finish: () => Promise<void>; discard: () => void };

// The parts made are folded into a Blob every few megabytes: the browser
// keeps Blobs outside the page's memory (on disk when large), so a backup of
// hundreds of megabytes never sits in the page whole.
const FOLD_BYTES = 8 * 1024 * 1024;

export function createBackupTarget(name: string): BackupTarget {
  let parts: BlobPart[] = [];
  let written = new Blob([]);
  let pending = 0;
  const fold = () => {
    written = new Blob([written, ...parts]);
    parts = [];
    pending = 0;
  };
  return {
    sink: (chunk) => {
      parts.push(chunk as Uint8Array<ArrayBuffer>);
      pending += chunk.length;
      if (pending >= FOLD_BYTES) fold();
    },
    async finish() {
      fold();
      const file = written;
      written = new Blob([]);
      downloadFile(file, name, 'application/zip');
    },
    discard() {
      parts = [];
      written = new Blob([]);
    },
  };
}

async function* chunksOf(file: Blob): AsyncIterable<Uint8Array> {
  // Read with a reader: WebKit's streams have no async iterator.
  const reader = file.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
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
      resolve(file ? () => chunksOf(file) : undefined);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
