import { createSerialiser, parseStored, StorageFullError, type AppStorage, type FileStore, type RecordCollection } from './types';

// The phones' back end: records in async-storage (one key each, under a prefix
// per collection), files in a folder of the app's own on the device.

/** The part of async-storage that the records use. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes every pair in one go (one transaction of async-storage's database). */
  multiSet(pairs: [string, string][]): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/**
 * The file operations the files need, on plain names inside one folder of
 * the app's own (the store names them, never the caller). Writes go to a
 * temporary name first and are moved into place once whole.
 */
export type FileFolder = {
  /** Creates or replaces the file with these bytes. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or undefined when it is not there. */
  readFile(name: string): Promise<Uint8Array | undefined>;
  /** The file's bytes part by part, never the file whole; undefined when it is not there. */
  readFileParts(name: string): Promise<AsyncIterable<Uint8Array> | undefined>;
  /** Replaces `to` by `from`. */
  moveFile(from: string, to: string): Promise<void>;
  deleteFile(name: string): Promise<void>;
  /** Every file of the folder with its size in bytes. */
  listFiles(): Promise<{ name: string; size: number }[]>;
  /** The file's file:// address, or undefined when it is not there. */
  fileUri(name: string): Promise<string | undefined>;
  /** Bytes free on the device, when the system tells. */
  freeSpace(): number | undefined;
};

const RECORD_PREFIX = '@scrivalo/';
const PARTIAL = '.partial';

// A key of any content (a pid is outside input) becomes a file name of
// letters, digits, "-" and escapes "_xxxx": no separator, no dot, no "..",
// so no key can reach outside the folder. The encoding is reversible.
export function encodeFileName(key: string): string {
  return key.replace(/[^A-Za-z0-9-]/g, (character) => `_${character.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function decodeFileName(name: string): string | undefined {
  if (!/^(?:[A-Za-z0-9-]|_[0-9a-f]{4})*$/.test(name)) return undefined;
  return name.replace(/_([0-9a-f]{4})/g, (_, code: string) => String.fromCharCode(parseInt(code, 16)));
}

// File systems allow names of at most 255 bytes. A key whose escaped name
// would come near that (a long pid, or one of many non-Latin letters) is
// kept under a name made from its hash instead, ".<hash>", which no escaped
// name can be (they hold no "."), with the key itself in a small file beside
// it, ".<hash>.key", from which `sizes` reads the key back.
const MAX_ESCAPED_NAME = 160;
const KEY_FILE = '.key';

/** A 64-bit FNV-1a hash of the key's UTF-16 code units, as 16 hex digits. */
export function hashKey(key: string): string {
  let high = 0xcbf29ce4;
  let low = 0x84222325;
  for (let index = 0; index < key.length; index += 1) {
    low ^= key.charCodeAt(index);
    // Multiply by the 64-bit FNV prime 0x100000001b3, in 16-bit pieces.
    const a = low & 0xffff;
    const b = low >>> 16;
    const c = high & 0xffff;
    const d = high >>> 16;
    const p0 = a * 0x1b3;
    const p1 = b * 0x1b3 + (p0 >>> 16);
    const p2 = c * 0x1b3 + a * 0x100 + (p1 >>> 16);
    const p3 = d * 0x1b3 + b * 0x100 + (p2 >>> 16);
    low = ((p1 & 0xffff) << 16) | (p0 & 0xffff);
    high = ((p3 & 0xffff) << 16) | (p2 & 0xffff);
  }
  return (high >>> 0).toString(16).padStart(8, '0') + (low >>> 0).toString(16).padStart(8, '0');
}

/** The name part of a key inside the folder: its escaped form, or ".<hash>" for a long one. */
export function fileKeyName(key: string): string {
  const escaped = encodeFileName(key);
  return escaped.length <= MAX_ESCAPED_NAME ? escaped : `.${hashKey(key)}`;
}

function isNoSpaceError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /ENOSPC|no space|not enough space|disk full|storage full|quota/i.test(text);
}

function recordCollection(store: KeyValueStore, name: string): RecordCollection {
  // The collection's name ends at the first "/", so "a" and "a/b" never share keys.
  const prefix = `${RECORD_PREFIX}${encodeURIComponent(name)}/`;
  const ownKeys = async () => (await store.getAllKeys()).filter((key) => key.startsWith(prefix));
  return {
    async get(key) {
      return parseStored(await store.getItem(prefix + key));
    },
    async set(key, value) {
      try {
        await store.setItem(prefix + key, JSON.stringify(value));
      } catch (error) {
        throw isNoSpaceError(error) ? new StorageFullError(error) : error;
      }
    },
    async setMany(entries) {
      const pairs = entries.map(([key, value]): [string, string] => [prefix + key, JSON.stringify(value)]);
      try {
        await store.multiSet(pairs);
      } catch (error) {
        throw isNoSpaceError(error) ? new StorageFullError(error) : error;
      }
    },
    remove(key) {
      return store.removeItem(prefix + key);
    },
    async entries() {
      const keys = await ownKeys();
      if (keys.length === 0) return [];
      const result: [string, unknown][] = [];
      for (const [key, text] of await store.multiGet(keys)) {
        const value = parseStored(text);
        if (value !== undefined) result.push([key.slice(prefix.length), value]);
      }
      return result;
    },
    async clear() {
      const keys = await ownKeys();
      if (keys.length > 0) await store.multiRemove(keys);
    },
  };
}

/**
 * A store of files named `name` inside the folder, each under its key (a key
 * of any content: see `fileKeyName`), with `extension` at the end of its name.
 */
export function fileStore(openFolder: () => FileFolder, name: string, extension: string): FileStore {
  // Each store's files carry its name first: "pdfs~<key>.pdf".
  const storePrefix = `${encodeFileName(name)}~`;
  const fileName = (key: string) => `${storePrefix}${fileKeyName(key)}${extension}`;
  const isHashed = (key: string) => fileKeyName(key).startsWith('.');
  const keyFileName = (key: string) => `${storePrefix}${fileKeyName(key)}${KEY_FILE}`;
  // A hashed name is the key's only when the key file beside it says so.
  const ownsName = async (folder: FileFolder, key: string) =>
    !isHashed(key) || new TextDecoder().decode((await folder.readFile(keyFileName(key))) ?? new Uint8Array()) === key;
  return {
    async write(key, bytes) {
      const folder = openFolder();
      const free = folder.freeSpace();
      if (free !== undefined && free < bytes.length) throw new StorageFullError();
      const target = fileName(key);
      const partial = target + PARTIAL;
      // The key file first: a file under a hashed name never lacks it. One
      // that names the key already is left alone, so that a failed write (a
      // full device) cannot spoil the key file of the older file.
      const newKeyFile = !(await ownsName(folder, key));
      try {
        if (newKeyFile) await folder.writeFile(keyFileName(key), new TextEncoder().encode(key));
        await folder.writeFile(partial, bytes);
        await folder.moveFile(partial, target);
      } catch (error) {
        await folder.deleteFile(partial).catch(() => undefined);
        if (newKeyFile) await folder.deleteFile(keyFileName(key)).catch(() => undefined);
        throw isNoSpaceError(error) ? new StorageFullError(error) : error;
      }
    },
    async read(key) {
      const folder = openFolder();
      return (await ownsName(folder, key)) ? folder.readFile(fileName(key)) : undefined;
    },
    async readParts(key) {
      const folder = openFolder();
      return (await ownsName(folder, key)) ? folder.readFileParts(fileName(key)) : undefined;
    },
    async uri(key) {
      const folder = openFolder();
      return (await ownsName(folder, key)) ? folder.fileUri(fileName(key)) : undefined;
    },
    async remove(key) {
      const folder = openFolder();
      if (!(await ownsName(folder, key))) return;
      await folder.deleteFile(fileName(key));
      if (isHashed(key)) await folder.deleteFile(keyFileName(key));
    },
    async sizes() {
      const folder = openFolder();
      const sizes = new Map<string, number>();
      for (const file of await folder.listFiles()) {
        if (!file.name.startsWith(storePrefix) || !file.name.endsWith(extension)) continue;
        const part = file.name.slice(storePrefix.length, file.name.length - extension.length);
        let key: string | undefined;
        if (/^\.[0-9a-f]{16}$/.test(part)) {
          const kept = await folder.readFile(`${storePrefix}${part}${KEY_FILE}`);
          key = kept ? new TextDecoder().decode(kept) : undefined;
          if (key !== undefined && fileKeyName(key) !== part) key = undefined;
        } else key = decodeFileName(part);
        if (key !== undefined) sizes.set(key, file.size);
      }
      return sizes;
    },
  };
}

/**
 * The storage of the phones, on the given key-value store and file folder.
 * `extensions` gives file stores a name ending (".pdf" for PDFs, which some
 * viewers look at).
 */
export function createDeviceStorage(
  store: KeyValueStore,
  folder: () => FileFolder,
  extensions: Record<string, string> = {},
): AppStorage {
  let opened: FileFolder | undefined;
  // The folder is opened on first use: the file system is not touched at start-up.
  const openFolder = () => (opened ??= folder());
  return {
    collection: (name) => recordCollection(store, name),
    files: (name) => fileStore(openFolder, name, extensions[name] ?? ''),
    serialise: createSerialiser(),
  };
}
