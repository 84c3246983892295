import { File } from 'expo-file-system';

import { cachedFile, shareFile } from '../ui/shareCachedFile';
import type { ChunkSink, ChunkSource } from './backupZip';

// On the phones a backup is written, part by part, to a file in the app's
// cache and shared as the file; a backup to restore is
// picked with the system's file picker and read from its file in parts.

export type BackupTarget = { sink: ChunkSink; finish: () => Promise<void>; discard: () => void };

const READ_PART = 1024 * 1024;

export function createBackupTarget(name: string): BackupTarget {
  const file = cachedFile(name);
  const handle = file.open();
  return {
    sink: (chunk) => handle.writeBytes(chunk),
    async finish() {
      handle.close();
      await shareFile(file, name, 'application/zip');
    },
    discard() {
      handle.close();
      if (file.exists) file.delete();
    },
  };
}

async function* chunksOf(file: File): AsyncIterable<Uint8Array> {
  const handle = file.open();
  try {
    for (;;) {
      const bytes = handle.readBytes(READ_PART);
      if (bytes.length === 0) return;
      yield bytes;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  } finally {
    handle.close();
  }
}

/** The file the user picks, as a source of its bytes; undefined when the picker was closed. */
export async function pickBackupFile(): Promise<ChunkSource | undefined> {
  const picked = await File.pickFileAsync({ mimeTypes: ['application/zip'] });
  if (picked.canceled) return undefined;
  const file = picked.result as File;
  return () => chunksOf(file);
}
