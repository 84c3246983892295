/*
 * Runs the folder store both directly and beneath keepPdf and readCachedPdf, so that file naming
 * and the index's bookkeeping are checked against the same files. The cache gets its store from a
 * mocked module that hands over mockStore, which is set anew over a new folder before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memoryFolder } from '../../test/storageKit';
import { clearPdfCache, keepPdf, PDF_CACHE_INDEX_KEY, parseCacheIndex, readCachedPdf, type PdfByteStore } from './pdfCache';
import type { FileFolder } from './storage/deviceStorage';

// The phones' place for cached PDFs, on a folder in memory that refuses names
// longer than 255 bytes, as the phones' file systems do.
let mockStore: PdfByteStore | undefined;
// The factory returns a function that reads mockStore at each call, so the store set before each
// test is the one used. Jest hoists this call and lets the factory use an outer variable only when
// its name starts with "mock".
jest.mock('./pdfCacheStore', () => ({ pdfCacheStore: () => mockStore }));
const { folderPdfStore } = jest.requireActual<{ folderPdfStore(openFolder: () => FileFolder): PdfByteStore }>('./pdfCacheStore');

let folder: ReturnType<typeof memoryFolder>;
let store: PdfByteStore;

beforeEach(async () => {
  folder = memoryFolder();
  store = folderPdfStore(() => folder);
  mockStore = store;
  // Must follow the line that sets mockStore: clearPdfCache asks for the store as soon as it is
  // called.
  await clearPdfCache();
  await AsyncStorage.clear();
});

const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.7\n${text}\n%%EOF\n`);

const oddAddresses: [string, string][] = [
  ['a query string', 'https://example.org/paper.pdf?download=1&token=a%2Fb#page=2'],
  ['the same path with another query', 'https://example.org/paper.pdf?download=2'],
  ['unicode', 'https://例え.jp/論文/résumé 📄.pdf'],
  ['dots and separators', 'https://example.org/../../etc/passwd\\..\\x.pdf'],
  ['2,000 characters', `https://example.org/${'a'.repeat(1970)}.pdf`],
  ['2,000 non-Latin characters', `https://example.org/${'ж'.repeat(1970)}.pdf`],
];

describe('the phones\' store of cached PDFs', () => {
  it('keeps the documents of odd addresses apart, under safe names, and lists their addresses', async () => {
    for (const [name, address] of oddAddresses) await store.write(address, pdf(name));
    // Read only after all are written, so two addresses sharing one file name would show up as the
    // later text.
    for (const [name, address] of oddAddresses) expect(new TextDecoder().decode(await store.read(address))).toBe(new TextDecoder().decode(pdf(name)));
    expect((await store.addresses()).sort()).toEqual(oddAddresses.map(([, address]) => address).sort());
    for (const name of folder.files.keys()) {
      expect(name).not.toMatch(/[/\\]/);
      expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    }
    await store.remove(oddAddresses[0][1]);
    expect(await store.read(oddAddresses[0][1])).toBeUndefined();
    expect(await store.read(oddAddresses[1][1])).toBeDefined();
    await store.clear();
    expect(await store.addresses()).toEqual([]);
  });

  it.each(oddAddresses)('keeps and reads again a document at an address with %s', async (_case, address) => {
    expect(await keepPdf(address, pdf('kept'))).toBe(true);
    expect(await readCachedPdf(address)).toEqual(pdf('kept'));
    expect(parseCacheIndex(await AsyncStorage.getItem(PDF_CACHE_INDEX_KEY))).toEqual([[address, pdf('kept').length]]);
  });

  it('drops files that no index lists once another document is kept', async () => {
    await keepPdf(oddAddresses[0][1], pdf('one'));
    // With the index gone, admit has no older document to drop; the sweep after the write is what
    // removes the first file.
    await AsyncStorage.removeItem(PDF_CACHE_INDEX_KEY);
    await keepPdf(oddAddresses[1][1], pdf('two'));
    expect(await store.addresses()).toEqual([oddAddresses[1][1]]);
  });

  it('leaves nothing half-written behind when the device is full, and still reads the older copy whole', async () => {
    const address = oddAddresses[4][1];
    expect(await keepPdf(address, pdf('first'))).toBe(true);
    folder.capacity = 5;
    // The index is rewritten without the address before the file write fails, so it ends empty
    // while the older file stays. readCachedPdf asks the store before the index, so it still finds
    // that file.
    expect(await keepPdf(address, pdf('second, longer'))).toBe(false);
    expect([...folder.files.keys()].filter((name) => name.endsWith('.partial'))).toEqual([]);
    expect(parseCacheIndex(await AsyncStorage.getItem(PDF_CACHE_INDEX_KEY))).toEqual([]);
    expect(await readCachedPdf(address)).toEqual(pdf('first'));
  });
});
