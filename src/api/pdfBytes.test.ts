/*
 * Runs the reading, prefetching and forgetting of PDF bytes against a test catalogue server, once
 * with the browser's store and once with the phone's. Each arrangement puts its store into
 * `mockStore`, which the mocked store module hands to the real cache code. The server's request
 * log tells where bytes came from: no new request means a local copy or a shared download. Keeping
 * goes on after a fetch has resolved, so tests wait for pdfCacheSettled before they look at the
 * store or its index.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installCacheStorage } from '../../test/cacheStorage';
import { startTestCatalogue } from '../../test/catalogueServer';
import { memoryFolder } from '../../test/storageKit';
import { keepPdf, PDF_CACHE_INDEX_KEY, PDF_CACHE_LIMIT_KEY, parseCacheIndex, pdfCacheSettled, type PdfByteStore } from './pdfCache';
import { clearPdfBytes, fetchPdfBytes, forgetPdfBytes, holdPdfKeeping, prefetchPdfBytes, setSavedPdfLookup } from './pdfBytes';
import { setPdfOpenCheck } from './pdfOpenCheck';
import type { FileFolder } from './storage/deviceStorage';
import type * as BrowserStore from './pdfCacheStore.web';

// The cache runs on the place each platform keeps the bytes in: the
// browser's Cache Storage (a stand-in under Jest) and the phones' folder of
// files (a folder in memory, failing as a device does).
let mockStore: () => PdfByteStore | undefined = () => undefined;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. The inner function reads `mockStore` at call time, so a store arranged
// later is still the one used.
jest.mock('./pdfCacheStore', () => ({ pdfCacheStore: () => mockStore() }));
const { folderPdfStore } = jest.requireActual<{ folderPdfStore(openFolder: () => FileFolder): PdfByteStore }>('./pdfCacheStore');
const browserStore = jest.requireActual<typeof BrowserStore>('./pdfCacheStore.web');

/**
 * The common face of both places, so that one set of tests serves the two. The keys of `faults`
 * must match the fault names listed in the describe.each table.
 */
type StoreUnderTest = {
  /** The addresses whose bytes are kept. */
  kept(): Promise<string[]>;
  /** Deletes every kept file behind the cache's back (the system cleared it). */
  loseFiles(): void;
  /** Ways the place can fail, each arranged by its function. */
  faults: Record<string, () => void>;
  /** Takes the place away, or breaks every call to it. */
  disable(): void;
};

function inTheBrowser(): StoreUnderTest {
  const standIn = installCacheStorage();
  mockStore = browserStore.pdfCacheStore;
  const stored = () => standIn.stored(browserStore.PDF_CACHE_NAME);
  return {
    kept: async () => [...stored().keys()],
    loseFiles: () => stored().clear(),
    faults: {
      'a full storage': () => standIn.failPuts(),
      'a refused storage': () => standIn.failPuts(Object.assign(new Error('denied'), { name: 'SecurityError' })),
      'a browser without Cache Storage': () => standIn.remove(),
    },
    disable: () => standIn.remove(),
  };
}

/**
 * Wraps each function of the folder in memory, so that one flag makes them all throw. The cache
 * sees the wrapper, while the test's own helpers use the folder beneath it.
 */
function onAPhone(): StoreUnderTest {
  const folder = memoryFolder();
  let broken = false;
  // Every call fails once the file system is broken, reads and listings too.
  const failing = Object.fromEntries(
    Object.entries(folder).map(([name, value]) => [
      name,
      typeof value === 'function'
        ? (...args: unknown[]) => {
            if (broken) throw new Error('EIO: i/o error');
            // Called with the original folder as `this`, so a method that changes the folder's
            // state changes the real one and not the wrapper's copied values.
            return (value as (...args: unknown[]) => unknown).apply(folder, args);
          }
        : value,
    ]),
  ) as typeof folder;
  const store = folderPdfStore(() => failing);
  mockStore = () => store;
  const breakIt = () => {
    broken = true;
  };
  return {
    // Lists through a second store on the unwrapped folder, so it still answers after the file
    // system is broken.
    kept: () => folderPdfStore(() => folder).addresses(),
    loseFiles: () => folder.files.clear(),
    faults: {
      'a full device': () => void (folder.capacity = 0),
      'a failing file system': breakIt,
    },
    disable: breakIt,
  };
}

let catalogue: Awaited<ReturnType<typeof startTestCatalogue>>;
let address: string;
let otherAddress: string;
let thirdAddress: string;

beforeAll(async () => {
  catalogue = await startTestCatalogue();
  // The tests need three different documents, so the catalogue must hold at least three papers
  // with a PDF.
  const [first, second, third] = catalogue.catalogue.papers.filter((paper) => paper.hasPdf);
  const pdfAddress = (pid: string) => `${catalogue.origin}/pdf/${encodeURIComponent(pid)}.pdf`;
  address = pdfAddress(first.record.pid);
  otherAddress = pdfAddress(second.record.pid);
  thirdAddress = pdfAddress(third.record.pid);
});
afterAll(() => catalogue.close());

/**
 * The paths of the PDF requests alone, in the order of the log, so other requests to the catalogue
 * do not disturb the counts.
 */
function pdfRequests(): string[] {
  return catalogue.requestLog.filter((entry) => entry.path.startsWith('/pdf/')).map((entry) => entry.path);
}

/**
 * Fetches directly, past the module under test, for bytes to compare with. It then empties the
 * whole log, so it has to run before the requests a test wants to count. It also uses up a fault
 * limited by `times` if one is already set for the path.
 */
async function plainBytes(url: string): Promise<Uint8Array> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  catalogue.clearLog();
  return bytes;
}

// The fault names are written out here because Jest builds the it.each tables while collecting
// tests, before beforeEach has arranged a store to read them from.
describe.each<[string, () => StoreUnderTest, string[]]>([
  ['in the browser', inTheBrowser, ['a full storage', 'a refused storage', 'a browser without Cache Storage']],
  ['on a phone', onAPhone, ['a full device', 'a failing file system']],
])('with the PDFs kept %s', (_place, arrangeStore, faults) => {
  let store: StoreUnderTest;

  // The store is arranged first, so that the clearing works on this test's own. clearPdfBytes also
  // lets go of a prefetched download left by the test before, and clearing AsyncStorage removes
  // the cache's index and limit.
  beforeEach(async () => {
    store = arrangeStore();
    await clearPdfBytes();
    await AsyncStorage.clear();
    catalogue.faults.clear();
    catalogue.clearLog();
  });

  describe('fetchPdfBytes', () => {
    it('fetches the whole file and reports its progress as a share of the announced size', async () => {
      const expected = await plainBytes(address);
      const progress: [number, number | undefined][] = [];
      const bytes = await fetchPdfBytes(address, (received, total) => progress.push([received, total]));
      expect(Buffer.from(bytes).equals(Buffer.from(expected))).toBe(true);
      // The listener is told of the announced size before the first piece counts, so a reader can
      // show 0 percent at once.
      expect(progress[0]).toEqual([0, expected.length]);
      expect(progress[progress.length - 1]).toEqual([expected.length, expected.length]);
      expect(pdfRequests()).toHaveLength(1);
    });

    it('reports every piece of a slow body as it arrives', async () => {
      const expected = await plainBytes(address);
      catalogue.faults.add({ path: '/pdf/*', slowBodyMs: 500 });
      const received: number[] = [];
      await fetchPdfBytes(address, (bytes) => received.push(bytes));
      expect(received.length).toBeGreaterThan(3);
      // Comparing with a sorted copy shows that the count never goes back; equal neighbours would
      // pass.
      expect(received).toEqual([...received].sort((a, b) => a - b));
      expect(received[received.length - 1]).toBe(expected.length);
    });

    it('answers a second opening of the same address from the kept copy, and another address with a request', async () => {
      const first = await fetchPdfBytes(address);
      const progress: number[] = [];
      const again = await fetchPdfBytes(address, (received) => progress.push(received));
      expect(Buffer.from(again).equals(Buffer.from(first))).toBe(true);
      // A copy from the cache comes without a progress report, unlike a saved PDF, which localCopy
      // announces as arrived whole.
      expect(progress).toEqual([]);
      expect(pdfRequests()).toHaveLength(1);

      await fetchPdfBytes(otherAddress);
      expect(pdfRequests()).toHaveLength(2);
      // Kept in the platform's storage, not in the JavaScript heap of this module.
      await pdfCacheSettled();
      expect((await store.kept()).sort()).toEqual([address, otherAddress].sort());
    });

    it('keeps a download only once every hold on keeping is let go', async () => {
      const letGoFirst = holdPdfKeeping();
      const letGoSecond = holdPdfKeeping();
      await fetchPdfBytes(address);
      await pdfCacheSettled();
      expect(await store.kept()).toEqual([]);
      // Letting go twice counts once.
      letGoFirst();
      letGoFirst();
      // Letting go starts the keeping without returning a promise. This turn of the event loop
      // lets it get as far as the cache, so that pdfCacheSettled has something to wait for.
      await new Promise((resolve) => setImmediate(resolve));
      await pdfCacheSettled();
      expect(await store.kept()).toEqual([]);
      letGoSecond();
      await new Promise((resolve) => setImmediate(resolve));
      await pdfCacheSettled();
      expect(await store.kept()).toEqual([address]);
      catalogue.clearLog();
      await fetchPdfBytes(address);
      expect(pdfRequests()).toEqual([]);
    });

    it('shares one request between two openings at once, each with bytes of its own', async () => {
      // The first call enters its download in `running` before it returns, so the second finds it
      // there. Each result is a slice of the shared bytes, hence two different arrays.
      const [one, two] = await Promise.all([fetchPdfBytes(address), fetchPdfBytes(address)]);
      expect(one).not.toBe(two);
      expect(Buffer.from(one).equals(Buffer.from(two))).toBe(true);
      expect(pdfRequests()).toHaveLength(1);
    });

    it('drops the least recently opened documents past the bound', async () => {
      const sizes = await Promise.all([address, otherAddress, thirdAddress].map(async (each) => (await plainBytes(each)).length));
      // Room for the two largest, not for all three.
      const sorted = [...sizes].sort((a, b) => b - a);
      // With sizes of 300, 200 and 100 the limit would be 500: whichever two are kept fit, and all
      // three, 600, do not.
      await AsyncStorage.setItem(PDF_CACHE_LIMIT_KEY, String(sorted[0] + sorted[1]));
      await fetchPdfBytes(address);
      await fetchPdfBytes(otherAddress);
      // Opening the first again makes the second the least recently opened.
      await fetchPdfBytes(address);
      await fetchPdfBytes(thirdAddress);
      await pdfCacheSettled();
      const index = parseCacheIndex(await AsyncStorage.getItem(PDF_CACHE_INDEX_KEY));
      // The index runs from the most to the least recently opened, so its order shows the
      // reopening as well as the eviction.
      expect(index.map(([each]) => each)).toEqual([thirdAddress, address]);
      expect((await store.kept()).sort()).toEqual([address, thirdAddress].sort());
      catalogue.clearLog();
      await fetchPdfBytes(otherAddress);
      expect(pdfRequests()).toHaveLength(1);
    });

    it.each([...faults, 'a bound smaller than the document'])('reads from the network alone with %s', async (fault) => {
      // The store's own faults are arranged by name. The remaining case has no entry there and is
      // made with a limit of 100 bytes, less than the document's size.
      if (fault in store.faults) store.faults[fault]();
      else await AsyncStorage.setItem(PDF_CACHE_LIMIT_KEY, '100');
      const expected = await plainBytes(address);
      expect(Buffer.from(await fetchPdfBytes(address)).equals(Buffer.from(expected))).toBe(true);
      expect(Buffer.from(await fetchPdfBytes(address)).equals(Buffer.from(expected))).toBe(true);
      expect(pdfRequests()).toHaveLength(2);
      await pdfCacheSettled();
      // A document that could not be stored must not be listed either, or the index would count
      // bytes that are not there.
      expect(parseCacheIndex(await AsyncStorage.getItem(PDF_CACHE_INDEX_KEY))).toEqual([]);
    });

    it('reads a document again whose kept copy went missing, and one whose index is broken', async () => {
      await fetchPdfBytes(address);
      await pdfCacheSettled();
      store.loseFiles();
      // Both the files and the index are unusable now, so the next fetch must go to the network
      // and the index must be built up again from nothing.
      await AsyncStorage.setItem(PDF_CACHE_INDEX_KEY, '{broken');
      expect((await fetchPdfBytes(address)).length).toBeGreaterThan(0);
      expect(pdfRequests()).toHaveLength(2);
      await pdfCacheSettled();
      expect(parseCacheIndex(await AsyncStorage.getItem(PDF_CACHE_INDEX_KEY)).map(([each]) => each)).toEqual([address]);
    });

    it('fails on an error status and keeps nothing, so the next opening asks again', async () => {
      // `times: 1` spends the fault on the first request, so the second gets the real file.
      catalogue.faults.add({ path: '/pdf/*', status: 500, times: 1 });
      await expect(fetchPdfBytes(address)).rejects.toThrow('500');
      const bytes = await fetchPdfBytes(address);
      expect(bytes.length).toBeGreaterThan(0);
      expect(pdfRequests()).toHaveLength(2);
    });

    it('hands over an answer that is not a PDF without keeping it, so the next opening asks again', async () => {
      catalogue.faults.add({ path: '/pdf/*', body: '<!doctype html><title>Sign in</title>', contentType: 'text/html', times: 1 });
      // The bytes are handed over as they came; only the keeping depends on their being a whole
      // PDF.
      expect(new TextDecoder().decode(await fetchPdfBytes(address))).toContain('Sign in');
      await pdfCacheSettled();
      const bytes = await fetchPdfBytes(address);
      expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
      expect(pdfRequests()).toHaveLength(2);
    });

    it('fails a download that stops arriving, and keeps nothing of it', async () => {
      catalogue.faults.add({ path: '/pdf/*', hang: true, times: 1 });
      // The short limit replaces the default to keep the test quick. The failed download also
      // leaves `running`, so the next call starts a new one instead of joining it.
      await expect(fetchPdfBytes(address, undefined, 300)).rejects.toThrow('stopped arriving');
      expect((await fetchPdfBytes(address, undefined, 300)).length).toBeGreaterThan(0);
    });

    it('does not cut a slow line that keeps sending', async () => {
      const expected = await plainBytes(address);
      // Ten pieces 100 ms apart, watched with a stall limit of 300 ms.
      catalogue.faults.add({ path: '/pdf/*', slowBodyMs: 1000 });
      // The body takes 1000 ms in all, over three times the limit, so this passes only if each
      // piece starts the waiting time again.
      expect((await fetchPdfBytes(address, undefined, 300)).length).toBe(expected.length);
    });

    it('fetches a forgotten address again', async () => {
      await fetchPdfBytes(address);
      await forgetPdfBytes(address);
      await fetchPdfBytes(address);
      expect(pdfRequests()).toHaveLength(2);
    });

    it.each([
      'javascript:alert(1)',
      'file:///etc/passwd',
      'data:application/pdf;base64,JVBERi0xLjQK',
      'intent://pdf#Intent;end',
      '',
    ])('refuses %j without a request', async (unsafe) => {
      // fetch itself is watched, because a request to one of these addresses would not show in the
      // catalogue's log.
      const fetchSpy = jest.spyOn(global, 'fetch');
      try {
        await expect(fetchPdfBytes(unsafe)).rejects.toThrow('http and https');
        expect(fetchSpy).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, so the spy does not stay in place for later
        // tests.
        fetchSpy.mockRestore();
      }
    });
  });

  describe('keeping only a document that opens', () => {
    // The open check and the saved lookup are module state that beforeEach does not reset, so they
    // would reach into the tests that follow.
    afterEach(() => {
      setPdfOpenCheck(undefined);
      setSavedPdfLookup(undefined);
    });

    /** Reads `address` twice; the number of requests the two readings made. */
    async function requestsOfTwoReadings(): Promise<number> {
      // One request in total means the second reading used the kept copy; two mean nothing was
      // kept. Waiting in between lets the keeping finish first.
      await fetchPdfBytes(address);
      await pdfCacheSettled();
      await fetchPdfBytes(address);
      return pdfRequests().length;
    }

    it.each<[string, () => Promise<string>, number]>([
      ['a whole PDF', async () => '', 1],
      ['a PDF cut short (its start, without its end)', async () => Buffer.from((await plainBytes(address)).slice(0, 400)).toString('latin1'), 2],
      ['"%PDF-" and nothing more', async () => '%PDF-1.7\n', 2],
    ])('keeps %s only when it is whole', async (_, body, requests) => {
      // Worked out before the fault is added, since plainBytes asks for the same path and would
      // use up its single answer.
      const text = await body();
      if (text) catalogue.faults.add({ path: '/pdf/*', body: text, contentType: 'application/pdf', times: 1 });
      expect(await requestsOfTwoReadings()).toBe(requests);
    });

    it.each<[string, () => Promise<boolean>, number]>([
      ['pdf.js opens it', async () => true, 1],
      ['pdf.js does not open it', async () => false, 2],
      ['pdf.js cannot be loaded (the file is whole)', () => Promise.reject(new Error('offline')), 1],
    ])('keeps a whole download only when %s', async (_, check, requests) => {
      const checked: number[] = [];
      setPdfOpenCheck((bytes) => {
        checked.push(bytes.length);
        return check();
      });
      // A check that rejects counts as opening, because pdfOpens then goes by the file's start and
      // end alone; hence one request in that row.
      expect(await requestsOfTwoReadings()).toBe(requests);
      // Shows that the check was really asked, so the request count is its doing.
      expect(checked.length).toBeGreaterThan(0);
    });

    it('drops a kept copy cut short and reads the network instead, keeping the whole one', async () => {
      const whole = await plainBytes(address);
      // keepPdf stores what it is given without looking at its end, which lets the test plant a
      // cut copy. It is localCopy that finds the missing end, at the next fetch.
      expect(await keepPdf(address, whole.slice(0, whole.length - 10))).toBe(true);
      const bytes = await fetchPdfBytes(address);
      expect(Buffer.from(bytes).equals(Buffer.from(whole))).toBe(true);
      expect(pdfRequests()).toHaveLength(1);
      await pdfCacheSettled();
      await fetchPdfBytes(address);
      // Still the one request from before: the whole download has taken the place of the cut copy.
      expect(pdfRequests()).toHaveLength(1);
    });

    it('drops a saved copy cut short, reads the network, and leaves the library to offer saving it again', async () => {
      const whole = await plainBytes(address);
      const dropped: string[] = [];
      // The lookup answers with the first 300 bytes for this address only, and the drop merely
      // records its calls.
      setSavedPdfLookup(
        async (each) => (each === address ? whole.slice(0, 300) : undefined),
        async (each) => {
          dropped.push(each);
        },
      );
      const bytes = await fetchPdfBytes(address);
      expect(Buffer.from(bytes).equals(Buffer.from(whole))).toBe(true);
      expect(dropped).toEqual([address]);
      expect(pdfRequests()).toHaveLength(1);
    });

    it.each<[string, boolean, string[]]>([
      ['that opens is kept: the reader gave up for another reason (it was closed)', true, []],
      ['that pdf.js does not open is dropped', false, ['saved']],
    ])('when the reader forgets an address, a saved copy %s', async (_, opens, expected) => {
      const whole = await plainBytes(address);
      const dropped: string[] = [];
      setSavedPdfLookup(
        async () => whole,
        async () => {
          dropped.push('saved');
        },
      );
      // The saved file is whole, so the answer of this check alone decides whether it is dropped.
      setPdfOpenCheck(async () => opens);
      // The drop is part of what forgetPdfBytes waits for, so its outcome can be checked straight
      // away.
      await forgetPdfBytes(address);
      expect(dropped).toEqual(expected);
    });
  });

  describe('prefetchPdfBytes', () => {
    // Without the hand-over, a download done before the reader asks would be
    // made again wherever the cache cannot keep it.
    it.each(['a working cache', ...faults])('hands a finished download to the next opening, with one request, with %s', async (fault) => {
      // The working cache has no entry in `faults`, so nothing is arranged for it.
      store.faults[fault]?.();
      const expected = await plainBytes(address);
      await prefetchPdfBytes(address);
      const progress: [number, number | undefined][] = [];
      const bytes = await fetchPdfBytes(address, (received, total) => progress.push([received, total]));
      expect(Buffer.from(bytes).equals(Buffer.from(expected))).toBe(true);
      // The download has ended, so its pieces cannot be reported any more. The opening hears once
      // that all has arrived: a file of 1,000 bytes would give [1000, 1000].
      expect(progress).toEqual([[expected.length, expected.length]]);
      expect(pdfRequests()).toHaveLength(1);
    });

    it('lets an opening join a download still under way, with the rest of its progress', async () => {
      const expected = await plainBytes(address);
      catalogue.faults.add({ path: '/pdf/*', slowBodyMs: 500 });
      // Not awaited, so the download is still in `running` when the opening asks, and the
      // opening's listener is added to it.
      const ahead = prefetchPdfBytes(address);
      const received: number[] = [];
      const bytes = await fetchPdfBytes(address, (count) => received.push(count));
      await ahead;
      expect(Buffer.from(bytes).equals(Buffer.from(expected))).toBe(true);
      expect(received.length).toBeGreaterThan(1);
      expect(received[received.length - 1]).toBe(expected.length);
      expect(pdfRequests()).toHaveLength(1);
    });

    it('is handed over once: a later opening reads the kept copy, and a second start of the same address makes no request', async () => {
      store.disable();
      // The second start finds the address already held and resolves at once, without waiting for
      // the download.
      await Promise.all([prefetchPdfBytes(address), prefetchPdfBytes(address)]);
      await fetchPdfBytes(address);
      expect(pdfRequests()).toHaveLength(1);
      // Nothing is held any more: with no cache, the next opening asks again.
      await fetchPdfBytes(address);
      expect(pdfRequests()).toHaveLength(2);
    });

    it('lets a failed download go, so the opening asks again and reads the document', async () => {
      catalogue.faults.add({ path: '/pdf/*', status: 500, times: 1 });
      // A failed prefetch resolves and clears its own slot. Were it left there, the opening would
      // be handed the failed promise instead of making a new request.
      await expect(prefetchPdfBytes(address)).resolves.toBeUndefined();
      expect((await fetchPdfBytes(address)).length).toBeGreaterThan(0);
      expect(pdfRequests()).toHaveLength(2);
    });

    it('holds one download at most: starting another address lets the first go', async () => {
      store.disable();
      await prefetchPdfBytes(address);
      await prefetchPdfBytes(otherAddress);
      await fetchPdfBytes(otherAddress);
      await fetchPdfBytes(address);
      // The second prefetch took the single slot, so its document is handed over without a
      // request, while the first has to be fetched again. The disabled store keeps a cached copy
      // from hiding this.
      expect(pdfRequests()).toEqual([new URL(address).pathname, new URL(otherAddress).pathname, new URL(address).pathname]);
    });

    it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('starts nothing for %j', async (unsafe) => {
      const fetchSpy = jest.spyOn(global, 'fetch');
      try {
        // Unlike fetchPdfBytes, which rejects such an address, a prefetch resolves quietly, so a
        // caller need not handle an error.
        await expect(prefetchPdfBytes(unsafe)).resolves.toBeUndefined();
        expect(fetchSpy).not.toHaveBeenCalled();
      } finally {
        fetchSpy.mockRestore();
      }
    });
  });
});
