// The app's persistent storage: small records in named collections, and
// files (whole byte arrays) in named file stores. One interface, two back
// ends: IndexedDB in the browser, async-storage and the device's file system
// on Android and iOS.

/**
 * A named collection of small records under text keys, e.g. the saved papers
 * by `pid`, or the search history. Values are anything JSON can hold. A stored
 * value that cannot be read back (a corrupt or foreign entry) is treated as
 * absent: `get` gives undefined for it and `entries` leaves it out.
 */
export interface RecordCollection {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** Writes several records as one: all of them or, when the write fails, none. */
  setMany(records: [key: string, value: unknown][]): Promise<void>;
  /** Removing a key that is not there does nothing. */
  remove(key: string): Promise<void>;
  /** Every readable record, in no particular order. */
  entries(): Promise<[key: string, value: unknown][]>;
  /** Removes every record of this collection (and only of this one). */
  clear(): Promise<void>;
}

/**
 * A named store of files, e.g. the saved PDFs by `pid`. A file is written
 * whole or not at all: a write that fails (full storage included) leaves
 * nothing of the new file behind, and an older file under the same key stays.
 */
export interface FileStore {
  /** Fails with `StorageFullError` when the device has no room for it. */
  write(key: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; undefined when there is no such file. */
  read(key: string): Promise<Uint8Array | undefined>;
  /**
   * The file's bytes part by part, from its start, without holding the file
   * whole; undefined when there is no such file. A part is good only until
   * the next one is asked for (the browser reads each part into the same
   * buffer): use or copy it at once.
   */
  readParts(key: string): Promise<AsyncIterable<Uint8Array> | undefined>;
  /**
   * An address of the file that the platform's own viewers can open (a
   * file:// address on the phones); undefined when there is no such file or
   * the platform has none (the browser).
   */
  uri(key: string): Promise<string | undefined>;
  /** Removing a file that is not there does nothing. */
  remove(key: string): Promise<void>;
  /** The size in bytes of every file of this store, by key. */
  sizes(): Promise<Map<string, number>>;
}

export interface AppStorage {
  collection(name: string): RecordCollection;
  files(name: string): FileStore;
  /**
   * Runs `task` after every task handed in before it has ended, so that
   * several writes that belong together (a file, then the record naming it)
   * never interleave with another such group. A failed task does not stop
   * the ones after it.
   */
  serialise<T>(task: () => Promise<T>): Promise<T>;
}

/** The device or the browser has no room left for what was to be written. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super('Not enough storage');
    this.name = 'StorageFullError';
    this.cause = cause;
  }
}

/** One queue of tasks, each started when the one before has ended. */
export function createSerialiser(): AppStorage['serialise'] {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/** A stored text read back as JSON; undefined when it is not JSON. */
export function parseStored(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
