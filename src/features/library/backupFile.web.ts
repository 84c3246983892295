import { downloadFile } from '../ui/downloadFile.web';
import type { ChunkSink, ChunkSource } from './backupZip';

// In the browser a backup is handed to the browser as a download, from the
// parts as they were made, and a
// backup to restore is picked with the browser's file chooser and read as a
// stream of its bytes.

export type BackupTarget = { sink: ChunkSink; finish: () => Promise<void>; discard: () => void };

// The parts made are copied, as they come (a part may be a view of a buffer
// that is read into again next), into one buffer of a few megabytes, made a
// Blob whenever it is full: the browser keeps Blobs outside the page's memory
// (on disk when large), so a backup of hundreds of megabytes never sits in
// the page whole, and the page makes no new buffer as it goes.
const FOLD_BYTES = 4 * 1024 * 1024;

export function createBackupTarget(name: string): BackupTarget {
  let written: Blob[] = [];
  let staging: Uint8Array<ArrayBuffer> | undefined = new Uint8Array(FOLD_BYTES);
  let filled = 0;
  const fold = () => {
    if (filled > 0 && staging) written.push(new Blob([staging.subarray(0, filled)]));
    filled = 0;
  };
  return {
    sink: (chunk) => {
      if (!staging) return;
      for (let at = 0; at < chunk.length; ) {
        const size = Math.min(chunk.length - at, FOLD_BYTES - filled);
        staging.set(chunk.subarray(at, at + size), filled);
        filled += size;
        at += size;
        if (filled === FOLD_BYTES) fold();
      }
    },
    async finish() {
      fold();
      const file = new Blob(written, { type: 'application/zip' });
      written = [];
      staging = undefined;
      downloadFile(file, name, 'application/zip');
    },
    discard() {
      written = [];
      staging = undefined;
      filled = 0;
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
