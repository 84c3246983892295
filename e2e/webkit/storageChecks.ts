import { join } from 'node:path';

import { buildSync } from 'esbuild';

import type { WebDriverSession } from './webDriver';

// The web build's storage in WebKit (Safari's engine): files kept in
// IndexedDB, read whole and part by part, and a file an older build kept as
// a byte array read and then kept as a Blob where the database takes Blobs
// (WebKit's automated sessions, as its private windows, take none: there the
// files are kept as bytes). Each check runs in a page
// of its own that holds the app's storage module (storagePageEntry.ts).

/** The address the storage page is served at. */
export const STORAGE_PAGE_PATH = '/__storage-page';

/** The page: the storage module bundled into one inline script. */
export function storagePage(): string {
  const { outputFiles } = buildSync({
    entryPoints: [join(__dirname, 'storagePageEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'safari15',
  });
  const script = outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Storage</title></head><body><script>${script}</script></body></html>`;
}

type StorageCheck = { name: string; script: string; expected: unknown };

// Runs in the page: `bytes(size)` makes a file of known bytes, `digest`
// sums a byte list (a check compares sums and sizes, not megabytes of JSON).
const HELPERS = `
  const under = window.__storageUnderTest;
  const bytes = (size) => { const made = new Uint8Array(size); for (let at = 0; at < size; at++) made[at] = (at * 7) % 251; return made; };
  const digest = (list) => { let sum = 0; for (let at = 0; at < list.length; at++) sum = (sum * 31 + list[at]) >>> 0; return sum; };
  const readInParts = async (files, key) => {
    const parts = [];
    for await (const part of await files.readParts(key)) parts.push(part.slice());
    const whole = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
    let at = 0;
    for (const part of parts) { whole.set(part, at); at += part.length; }
    return { inParts: parts.length > 1, size: whole.length, sum: digest(whole) };
  };
  const kind = (value) => (value instanceof Blob ? 'Blob' : value instanceof Uint8Array ? 'bytes' : typeof value);
  // How this browser's database keeps a file: as a Blob where it takes one,
  // else (WebKit's private windows, and its automated sessions) as bytes.
  const keptKind = async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('blob-probe', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('probe');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const kept = await new Promise((resolve) => {
      const transaction = db.transaction('probe', 'readwrite');
      transaction.objectStore('probe').put(new Blob([new Uint8Array(4)]), 'blob');
      transaction.oncomplete = () => resolve(true);
      transaction.onabort = () => resolve(false);
    });
    db.close();
    return kept ? 'Blob' : 'bytes';
  };
`;

const SIZE = 600 * 1024;

export const STORAGE_CHECKS: StorageCheck[] = [
  {
    name: 'storage: a file is kept (as a Blob where the database takes one, else as bytes) and reads back whole and in parts',
    script: `
      const files = under.storage.files('savedPdfs');
      const written = bytes(${SIZE});
      await files.write('10.1234/x y', written);
      const whole = await files.read('10.1234/x y');
      return {
        kept: kind(await under.rawGet(['savedPdfs', 'bytes', '10.1234/x y'])) === (await keptKind()),
        whole: { size: whole.length, sum: digest(whole) },
        inParts: await readInParts(files, '10.1234/x y'),
        size: (await files.sizes()).get('10.1234/x y'),
      };`,
    expected: { kept: true, whole: { size: SIZE, sum: 'sum' }, inParts: { inParts: true, size: SIZE, sum: 'sum' }, size: SIZE },
  },
  {
    name: "storage: an older build's byte array reads in parts, and is kept as a Blob from then on where the database takes one",
    script: `
      const files = under.storage.files('savedPdfs');
      const written = bytes(${SIZE});
      await under.rawSet(['savedPdfs', 'bytes', 'old'], written);
      await under.rawSet(['savedPdfs', 'size', 'old'], written.length);
      const first = await readInParts(files, 'old');
      return { first, kept: kind(await under.rawGet(['savedPdfs', 'bytes', 'old'])) === (await keptKind()), again: await readInParts(files, 'old') };`,
    expected: { first: { inParts: true, size: SIZE, sum: 'sum' }, kept: true, again: { inParts: true, size: SIZE, sum: 'sum' } },
  },
];

/** The sum of the check's file as `digest` in the page makes it. */
function expectedSum(size: number): number {
  let sum = 0;
  for (let at = 0; at < size; at++) sum = (sum * 31 + ((at * 7) % 251)) >>> 0;
  return sum;
}

// The same value with every object's keys in order (the driver hands an
// answer's keys back in an order of its own).
function sortedKeys(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : 1)).map(([key, inner]) => [key, sortedKeys(inner)]));
}

/** The check's answer as expected, the file's sum put in. */
export function expectedAnswer(check: StorageCheck): unknown {
  return sortedKeys(JSON.parse(JSON.stringify(check.expected), (key, value) => (key === 'sum' ? expectedSum(SIZE) : value)));
}

/** Runs one check in a fresh storage page (its databases emptied first); its answer. */
export async function runStorageCheck(session: WebDriverSession, address: string, check: StorageCheck): Promise<unknown> {
  await session.navigate(address);
  const answer = await session.executeAsync<{ value?: unknown; error?: string }>(
    `const done = arguments[arguments.length - 1];
     (async () => {
       for (const name of ['scrivalo-files', 'scrivalo-records', 'blob-probe']) {
         await new Promise((resolve) => { const request = indexedDB.deleteDatabase(name); request.onsuccess = request.onerror = request.onblocked = resolve; });
       }
       ${HELPERS}
       ${check.script}
     })().then((value) => done({ value }), (error) => done({ error: String((error && error.stack) || error) }));`,
  );
  if (answer.error !== undefined) throw new Error(`the page failed: ${answer.error}`);
  return sortedKeys(answer.value);
}
