import { Directory, File, Paths } from 'expo-file-system';

import type { FileFolder } from './deviceStorage';

// The part size of a file read part by part.
const PART_BYTES = 256 * 1024;

async function* partsOf(file: File): AsyncIterable<Uint8Array> {
  const handle = file.open();
  try {
    for (;;) {
      const part = handle.readBytes(PART_BYTES);
      if (part.length === 0) return;
      yield part;
    }
  } finally {
    handle.close();
  }
}

// The phones' file folder: a folder of the app's documents (kept by the
// system, unlike the cache) unless another `base` is given (Paths.cache for
// copies the system may clear), created when first written to.
export function expoFileFolder(folderName: string, base: Directory = Paths.document): FileFolder {
  const directory = new Directory(base, folderName);
  const file = (name: string) => new File(directory, name);
  return {
    async writeFile(name, bytes) {
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
      const target = file(name);
      if (target.exists) target.delete();
      target.create();
      target.write(bytes);
    },
    async readFile(name) {
      const target = file(name);
      return target.exists ? await target.bytes() : undefined;
    },
    async readFileParts(name) {
      const target = file(name);
      return target.exists ? partsOf(target) : undefined;
    },
    async moveFile(from, to) {
      const target = file(to);
      if (target.exists) target.delete();
      file(from).move(target);
    },
    async deleteFile(name) {
      const target = file(name);
      if (target.exists) target.delete();
    },
    async listFiles() {
      if (!directory.exists) return [];
      return directory
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((entry) => ({ name: entry.name, size: entry.size ?? 0 }));
    },
    async fileUri(name) {
      const target = file(name);
      return target.exists ? target.uri : undefined;
    },
    freeSpace() {
      try {
        const free = Paths.availableDiskSpace;
        return Number.isFinite(free) && free > 0 ? free : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
