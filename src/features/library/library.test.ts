/*
 * Runs the saved-papers library on each storage back end of the test kit, first alone, then joined
 * to a highlight store, and last checks the PDF signature test by itself. The library tests start
 * from a fresh storage and a clock that steps by one, so list order by save time is fixed. In the
 * first group a map from address to answer decides what each download gives, and a held promise
 * keeps one open while something else happens. Storage trouble comes from the kit or from a
 * wrapper that makes one method of one collection reject. Outcomes are read back through the
 * library, and leftovers from the storage's file names.
 */
import { STORAGE_BACK_ENDS, type StorageUnderTest } from '../../../test/storageKit';
import type { Paper } from '../../api/records';
import { setPdfOpenCheck } from '../../api/pdfOpenCheck';
import type { AppStorage, RecordCollection } from '../../api/storage/types';
import { createHighlightStore, PAPER_HIGHLIGHTS, type HighlightStore } from '../highlights/highlightStore';
import { createLibrary, isPdfFile, SAVED_PAPERS, SAVED_PDFS, type Library } from './library';

/**
 * Whole at both ends and 35 bytes long, so that cutting it changes the end and leaves the
 * signature.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF\n');
const HTML = new TextEncoder().encode('<!doctype html><title>Sign in</title>');
// Whole as far as its ends show, but pdf.js (the stand-in below) cannot open it.
const PDF_PDFJS_REFUSES = new TextEncoder().encode('%PDF-1.7\nbroken inside\n%%EOF\n');

// The check is shared by the whole module, so it is set for each test and unset after it. It
// refuses only bytes holding "broken inside", so the refusals of HTML, empty and shortened answers
// below have to come from the library's own path before it.
beforeEach(() => setPdfOpenCheck(async (bytes) => !new TextDecoder().decode(bytes).includes('broken inside')));
afterEach(() => setPdfOpenCheck(undefined));

/**
 * `extra` is spread last, so `{ url_pdf: undefined }` overrides the default address and gives a
 * paper with no PDF to fetch.
 */
const paper = (pid: string, extra: Partial<Paper> = {}): Paper => ({
  pid,
  title: `Paper ${pid}`,
  authors_10: ['A. Author'],
  url_pdf: `https://catalogue.test/pdf/${pid}.pdf`,
  ...extra,
});

/**
 * Bytes are answered at once, an Error is thrown as a failed download, and a promise keeps the
 * download running until the test settles it.
 */
type Answer = Uint8Array | Error | Promise<Uint8Array>;

/**
 * A download the test ends by hand. The promise runs its callback at once, so `release` is set
 * before it is returned, which is what the `!` relies on.
 */
function held() {
  let release!: (bytes: Uint8Array) => void;
  const promise = new Promise<Uint8Array>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe.each(STORAGE_BACK_ENDS)('saved papers on %s', (_, make) => {
  let under: StorageUnderTest;
  let answers: Map<string, Answer>;
  let library: Library;
  let clock: number;
  beforeEach(() => {
    under = make();
    answers = new Map();
    // The clock steps before it answers, so the first new entry is saved at 1001 and the next at
    // 1002. Saving a paper again keeps its old time and does not step the clock.
    clock = 1000;
    const fetchPdf = async (address: string, onProgress: (received: number, total?: number) => void) => {
      // An address with no entry gets the whole PDF, so a test sets only the answers that differ
      // and deletes one to let a retry succeed. An empty array is not nullish and stays an answer
      // of its own.
      const answer = answers.get(address) ?? PDF;
      if (answer instanceof Error) throw answer;
      const bytes = await answer;
      onProgress(bytes.length, bytes.length);
      return bytes;
    };
    library = createLibrary(under.storage, fetchPdf, () => (clock += 1));
  });
  afterEach(() => jest.restoreAllMocks());

  // Cut down to the fields that tell a PDF's state, so that tests can compare whole lists without
  // naming times or records.
  const listed = async () => (await library.list()).papers.map(({ pid, pdf, hasPdf }) => ({ pid, pdf, hasPdf }));

  // Identifiers as the catalogue may send them: each is saved, found with
  // its PDF (as an offline reading finds it), listed and removed whole.
  const HOSTILE_IDS: [string, string][] = [
    ['a slash and a space', '10.1234/xyz 7'],
    ['a question mark', 'what?ever'],
    ['a hash', 'issue#4'],
    ['percent signs', '100%25 sure %'],
    ['dots', '../../etc/passwd'],
    ['a lone dot pair', '..'],
    ['unicode', 'ünï/cödé-論文-😀'],
    ['200 characters', 'x'.repeat(200)],
    ['200 slashes', '/'.repeat(200)],
    ['200 letters of another script', '論'.repeat(200)],
  ];

  it.each(HOSTILE_IDS)('saves, finds offline and removes a paper whose id holds %s', async (_, pid) => {
    // The address carries the id encoded and the record keeps it raw, so lookups by pid and by
    // address are both tried with the odd characters.
    const odd = paper(pid, { url_pdf: `https://catalogue.test/pdf/${encodeURIComponent(pid)}.pdf` });
    await library.save(paper('plain'));
    expect(await library.save(odd)).toBe('saved');
    expect(await listed()).toEqual([
      { pid, pdf: 'saved', hasPdf: true },
      { pid: 'plain', pdf: 'saved', hasPdf: true },
    ]);
    expect(await library.find(pid)).toMatchObject({ pid, hasPdf: true, paper: odd });
    expect(await library.pdfBytes(odd.url_pdf!)).toEqual(PDF);
    // A back end may have no file address to give. One that has must name the file in a single
    // path segment: an id such as "../../etc/passwd" may not lead into another folder.
    const uri = await library.pdfUri(odd.url_pdf!);
    if (uri !== undefined) expect(uri).toMatch(/^file:\/\/\/data\/scrivalo-files\/[^/]+$/);

    await library.remove(pid);
    expect(await listed()).toEqual([{ pid: 'plain', pdf: 'saved', hasPdf: true }]);
    expect(await library.find(pid)).toBeUndefined();
    expect(await library.pdfBytes(odd.url_pdf!)).toBeUndefined();
    // Nothing of it is left behind, and the other paper's file is whole.
    expect((await under.fileNames()).filter((name) => !/plain/.test(name))).toEqual([]);
    expect(await library.pdfBytes(paper('plain').url_pdf!)).toEqual(PDF);
  });

  it('saves a paper with its PDF, newest first, and counts the storage it takes', async () => {
    const progress = jest.fn();
    expect(await library.save(paper('p1'), progress)).toBe('saved');
    // With no web address the save ends as "none" before `fetchPdf` is called.
    expect(await library.save(paper('p2', { url_pdf: undefined }))).toBe('none');
    expect(progress).toHaveBeenCalledWith(PDF.length, PDF.length);
    expect(await listed()).toEqual([
      { pid: 'p2', pdf: 'none', hasPdf: false },
      { pid: 'p1', pdf: 'saved', hasPdf: true },
    ]);
    // The total counts each record's JSON text beside the PDF's size, so it must exceed the PDF
    // alone.
    expect((await library.list()).bytesUsed).toBeGreaterThan(PDF.length);
    expect(await library.pdfBytes(paper('p1').url_pdf!)).toEqual(PDF);
    // A PDF is looked up by address among the saved records, so an address no record holds gives
    // undefined.
    expect(await library.pdfBytes(paper('p9').url_pdf!)).toBeUndefined();
    expect((await library.find('p1'))?.paper).toEqual(paper('p1'));
  });

  // The first four answers arrive and are turned down by `pdfOpens`, hence "refused"; the thrown
  // error never gets that far, hence "failed". The first 20 of the 35 bytes keep "%PDF-1.7" and
  // lose "%%EOF".
  it.each<[string, Answer, string]>([
    ['an HTML page', HTML, 'refused'],
    ['an empty answer', new Uint8Array(), 'refused'],
    ['a PDF cut short', PDF.slice(0, 20), 'refused'],
    ['a PDF that pdf.js does not open', PDF_PDFJS_REFUSES, 'refused'],
    ['a failed download', new Error('status 500'), 'failed'],
  ])('keeps no PDF from %s and saves the paper without it, to be tried again', async (_, answer, outcome) => {
    answers.set(paper('p1').url_pdf!, answer);
    expect(await library.save(paper('p1'))).toBe(outcome);
    expect(await listed()).toEqual([{ pid: 'p1', pdf: outcome, hasPdf: false }]);
    // A refused or failed download hands on no bytes, so the file store is never written.
    expect(await under.fileNames()).toEqual([]);

    answers.delete(paper('p1').url_pdf!);
    expect(await library.save(paper('p1'))).toBe('saved');
    expect(await listed()).toEqual([{ pid: 'p1', pdf: 'saved', hasPdf: true }]);
  });

  it('drops a saved PDF that turned out unreadable, keeps the paper, and saves the PDF again on request', async () => {
    await library.save(paper('p1'));
    await library.save(paper('p2'));
    // The record turns to "failed" before the file goes, so it never claims a PDF that has just
    // been deleted. The entry keeps its time, 1001, and so stays below p2.
    await library.dropPdf(paper('p1').url_pdf!);
    expect(await listed()).toEqual([
      { pid: 'p2', pdf: 'saved', hasPdf: true },
      // "No PDF", with "Save PDF again".
      { pid: 'p1', pdf: 'failed', hasPdf: false },
    ]);
    expect(await library.pdfBytes(paper('p1').url_pdf!)).toBeUndefined();
    expect((await under.fileNames()).filter((name) => name.includes('p1'))).toEqual([]);
    // An address without an owner ends the task early: nothing changes and nothing is thrown.
    await library.dropPdf('https://catalogue.test/pdf/unknown.pdf');
    expect(await library.save(paper('p1'))).toBe('saved');
    expect(await library.pdfBytes(paper('p1').url_pdf!)).toEqual(PDF);
  });

  it('keeps one entry, in its place, for a paper saved twice, also at once', async () => {
    await library.save(paper('p1'));
    await library.save(paper('p2'));
    // A save does not void another save, so both hold the same ticket and both write, one after
    // the other in the queue. The entry keeps the time 1001 from its first save, against 1002 for
    // p2, so p2 stays on top.
    await Promise.all([library.save(paper('p1', { title: 'Renamed' })), library.save(paper('p1', { title: 'Renamed' }))]);
    const { papers } = await library.list();
    expect(papers.map((each) => each.pid)).toEqual(['p2', 'p1']);
    expect(papers[1].paper.title).toBe('Renamed');
  });

  it('loses no entry when two papers are saved at once', async () => {
    // Downloads run outside the storage queue, so p2 can be saved while p1 still waits for its
    // bytes.
    const first = held();
    answers.set(paper('p1').url_pdf!, first.promise);
    const saving = library.save(paper('p1'));
    const other = library.save(paper('p2'));
    first.release(PDF);
    expect(await Promise.all([saving, other])).toEqual(['saved', 'saved']);
    // Sorted because the save time is taken when the record is written: which paper is newer
    // depends on which download ends first.
    expect((await listed()).map((each) => each.pid).sort()).toEqual(['p1', 'p2']);
  });

  it('removes a paper with its PDF, and a removal during the save wins', async () => {
    await library.save(paper('p1'));
    await library.remove('p1');
    expect(await listed()).toEqual([]);
    expect(await under.fileNames()).toEqual([]);

    const download = held();
    answers.set(paper('p2').url_pdf!, download.promise);
    // The save takes its ticket "0:0" before its first wait, and `remove` at once raises the
    // paper's count, making it "0:1". When the bytes arrive the tickets differ, so the save ends
    // as "removed" before writing a file or a record.
    const saving = library.save(paper('p2'));
    const removing = library.remove('p2');
    download.release(PDF);
    expect(await saving).toBe('removed');
    await removing;
    expect(await listed()).toEqual([]);
    expect(await under.fileNames()).toEqual([]);
  });

  it.each<[string, Partial<Paper>, { pdf: string; hasPdf: boolean }]>([
    ['with its PDF', {}, { pdf: 'saved', hasPdf: true }],
    ['saved without a PDF', { url_pdf: undefined }, { pdf: 'none', hasPdf: false }],
  ])('puts a removed paper %s back as it was, in its place', async (_, extra, expected) => {
    await library.save(paper('p1', extra));
    await library.save(paper('p2'));
    // The whole list is kept, with save times and bytes used, so the comparison after the restore
    // also fails if p1 comes back with a new time.
    const before = await library.list();
    const removed = await library.remove('p1');
    expect(removed?.pid).toBe('p1');
    expect(await listed()).toEqual([{ pid: 'p2', pdf: 'saved', hasPdf: true }]);

    await library.restore(removed!);
    expect(await listed()).toEqual([
      { pid: 'p2', pdf: 'saved', hasPdf: true },
      { pid: 'p1', ...expected },
    ]);
    expect(await library.list()).toEqual(before);
    if (expected.hasPdf) expect(await library.pdfBytes(paper('p1').url_pdf!)).toEqual(PDF);
  });

  it('gives nothing to put back for a paper that was not saved, and leaves a paper saved again meanwhile as it now is', async () => {
    expect(await library.remove('p9')).toBeUndefined();
    await library.save(paper('p1'));
    const removed = await library.remove('p1');
    // This save puts a readable record under p1 again, so `restore` returns before it writes the
    // old PDF. That is why no file may exist at the end.
    await library.save(paper('p1', { title: 'Saved again', url_pdf: undefined }));
    await library.restore(removed!);
    const [only] = (await library.list()).papers;
    expect(only).toMatchObject({ pid: 'p1', pdf: 'none', paper: { title: 'Saved again' } });
    expect(await under.fileNames()).toEqual([]);
  });

  it('puts a removed paper back without its PDF when the PDF no longer fits', async () => {
    await library.save(paper('p1'));
    const removed = await library.remove('p1');
    // From here the PDF finds no room while a record still fits, so the restore stores the paper
    // with the state "full" in place of "saved".
    under.fillUp(10);
    await library.restore(removed!);
    expect(await listed()).toEqual([{ pid: 'p1', pdf: 'full', hasPdf: false }]);
    expect(await under.fileNames()).toEqual([]);
  });

  it('removes everything with "Remove all", also a save still running', async () => {
    await library.save(paper('p1'));
    const download = held();
    answers.set(paper('p2').url_pdf!, download.promise);
    const saving = library.save(paper('p2'));
    // This can finish before the download does, as only the final write of a save is queued. It
    // raises the epoch, so p2's ticket "0:0" no longer matches "1:0" and the late save is void.
    await library.removeAll();
    download.release(PDF);
    expect(await saving).toBe('removed');
    expect(await library.list()).toEqual({ papers: [], unreadable: 0, bytesUsed: 0 });
    expect(await under.fileNames()).toEqual([]);
  });

  it('shows a paper whose PDF file went missing as without PDF, and never serves it', async () => {
    await library.save(paper('p1'));
    // Only the file goes; the record still says "saved". `hasPdf` is worked out from the file
    // sizes at each listing, which is why the two fields differ here.
    await under.loseFile(SAVED_PDFS, 'p1');
    expect(await listed()).toEqual([{ pid: 'p1', pdf: 'saved', hasPdf: false }]);
    expect(await library.pdfBytes(paper('p1').url_pdf!)).toBeUndefined();
  });

  it('skips a saved record that cannot be read', async () => {
    await library.save(paper('p1'));
    await library.save(paper('p2'));
    // The entry stays in storage but no longer reads as a paper, so listing and finding must both
    // pass over it without failing.
    await under.spoilRecord(SAVED_PAPERS, 'p1');
    expect((await listed()).map((each) => each.pid)).toEqual(['p2']);
    expect(await library.find('p1')).toBeUndefined();
  });

  it('saves the paper without its PDF when the storage is full, with nothing half-written', async () => {
    under.fillUp(10);
    // A PDF that does not fit is caught inside the save, so the promise resolves with "full" and
    // the record is still written.
    expect(await library.save(paper('p1'))).toBe('full');
    expect(await listed()).toEqual([{ pid: 'p1', pdf: 'full', hasPdf: false }]);
    expect(await under.fileNames()).toEqual([]);
  });

  it('refreshes the record of a saved paper only', async () => {
    await library.save(paper('p1'));
    await library.refresh(paper('p1', { title: 'Fresh title' }));
    // p2 was never saved, and a refresh must not create an entry for it.
    await library.refresh(paper('p2'));
    expect((await library.find('p1'))?.paper.title).toBe('Fresh title');
    expect(await library.find('p2')).toBeUndefined();
    expect((await listed())[0].hasPdf).toBe(true);
  });
});

// A storage whose writes to one collection fail from the given one on (the
// device gave out part way through a removal or a restore).
function failingFrom(storage: AppStorage, name: string, method: 'remove' | 'set' | 'clear', after: number) {
  // Counted outside `collection`, so all handles to the named collection share one count. With
  // `after` 0 the first call already rejects; with 1 the first goes through and the second and
  // later ones reject.
  let calls = 0;
  const failing = (): AppStorage => ({
    ...storage,
    collection: (asked) => {
      const collection = storage.collection(asked);
      if (asked !== name) return collection;
      // Called below without its object, so the back end's methods must not depend on `this`.
      const original = collection[method] as (...args: unknown[]) => Promise<void>;
      return {
        ...collection,
        // Placed after the spread so that it replaces the real method; the other methods keep
        // working, which lets a rollback write while removals fail.
        [method]: (...args: unknown[]) => {
          calls += 1;
          return calls > after ? Promise.reject(new Error('I/O error')) : original(...args);
        },
      } as RecordCollection;
    },
  });
  return failing();
}

describe.each(STORAGE_BACK_ENDS)('saved papers with their highlights on %s', (_, make) => {
  let under: StorageUnderTest;
  const fetchPdf = async () => PDF;
  const line = (page: number) => [{ page, rects: [[72, 500, 300, 512]] as [number, number, number, number][] }];

  // Two saved papers and four highlights, one of them on "gone", a paper that is never saved:
  // removing p1 must leave it, and "Remove all" must take it. The additions are awaited in turn,
  // so p1's pages are added in order.
  async function filled(storage: AppStorage) {
    const highlights = createHighlightStore(storage);
    let clock = 1000;
    const library = createLibrary(storage, fetchPdf, () => (clock += 1), highlights.withPapers);
    await library.save(paper('p1'));
    await library.save(paper('p2'));
    for (const [pid, page] of [['p1', 1], ['p1', 2], ['p2', 1], ['gone', 1]] as const) {
      await highlights.add({ pid, parts: line(page), text: `${pid} page ${page}`, colour: 'Yellow' });
    }
    return { library, highlights };
  }
  // Sorted, so that the comparisons do not depend on the order the store lists them in.
  const texts = async (highlights: HighlightStore) => (await highlights.listAll()).map((each) => each.text).sort();

  beforeEach(() => {
    under = make();
  });
  afterEach(() => jest.restoreAllMocks());

  it('removes a paper with its highlights, and "Undo" puts both back', async () => {
    const { library, highlights } = await filled(under.storage);
    let heard = 0;
    highlights.subscribe(() => (heard += 1));
    const removed = await library.remove('p1');
    expect(removed?.highlights?.map((each) => each.text)).toEqual(['p1 page 1', 'p1 page 2']);
    expect(await texts(highlights)).toEqual(['gone page 1', 'p2 page 1']);
    // Only that listeners were told matters here, not how often.
    expect(heard).toBeGreaterThan(0);
    // A new store on the same storage sees the same: the removal was written.
    expect(await texts(createHighlightStore(under.storage))).toEqual(['gone page 1', 'p2 page 1']);

    await library.restore(removed!);
    expect((await library.list()).papers.map((each) => each.pid)).toEqual(['p2', 'p1']);
    expect(await highlights.list('p1')).toEqual(removed?.highlights);
  });

  it('removes every highlight with "Remove all"', async () => {
    const { library, highlights } = await filled(under.storage);
    await library.removeAll();
    expect(await highlights.listAll()).toEqual([]);
    expect((await library.list()).papers).toEqual([]);
  });

  // In the first case the highlights are already taken when the record's removal rejects, and the
  // library puts them back. In the second, one of p1's two highlights is gone when the next
  // rejects; the library calls `take` outside its own rollback, so the highlight store has to
  // restore that one itself.
  it.each<[string, 'remove' | 'set' | 'clear', string, number]>([
    ['the paper\'s record cannot be removed', 'remove', SAVED_PAPERS, 0],
    ['the second highlight cannot be removed', 'remove', PAPER_HIGHLIGHTS, 1],
  ])('leaves paper and highlights as they were when %s', async (_case, method, collection, after) => {
    const { highlights } = await filled(under.storage);
    const before = await texts(highlights);
    const failing = failingFrom(under.storage, collection, method, after);
    // Library and highlight store both work through the failing storage, on data written earlier
    // through the working one.
    const library = createLibrary(failing, fetchPdf, undefined, createHighlightStore(failing).withPapers);
    await expect(library.remove('p1')).rejects.toThrow('I/O error');
    expect(await texts(highlights)).toEqual(before);
    expect((await library.list()).papers.map((each) => each.pid)).toEqual(['p2', 'p1']);
    // The file is removed only after the record, so a rejected removal has not touched the PDF.
    expect(await library.pdfBytes(paper('p1').url_pdf!)).toEqual(PDF);
  });

  it('keeps every highlight when the saved papers cannot be cleared by "Remove all"', async () => {
    const { highlights } = await filled(under.storage);
    // The highlights are taken before the papers are cleared, so the rejection has to bring back
    // all four, also the one on "gone".
    const failing = failingFrom(under.storage, SAVED_PAPERS, 'clear', 0);
    const library = createLibrary(failing, fetchPdf, undefined, createHighlightStore(failing).withPapers);
    await expect(library.removeAll()).rejects.toThrow('I/O error');
    expect(await texts(highlights)).toEqual(['gone page 1', 'p1 page 1', 'p1 page 2', 'p2 page 1']);
  });

  it('puts back neither the paper nor its highlights when the record cannot be written again', async () => {
    const { library, highlights } = await filled(under.storage);
    const removed = await library.remove('p1');
    // Taken after the removal. The restore writes the PDF and the highlights before the record, so
    // when the record is rejected both must be withdrawn and the file names match this list again.
    const files = await under.fileNames();
    const failing = failingFrom(under.storage, SAVED_PAPERS, 'set', 0);
    const again = createLibrary(failing, fetchPdf, undefined, createHighlightStore(failing).withPapers);
    await expect(again.restore(removed!)).rejects.toThrow('I/O error');
    expect(await highlights.list('p1')).toEqual([]);
    expect((await library.list()).papers.map((each) => each.pid)).toEqual(['p2']);
    expect(await under.fileNames()).toEqual(files);
  });
});

describe('isPdfFile', () => {
  // The signature is the five characters "%PDF-" at the very start: "%PDF" lacks the dash, and a
  // leading space moves it off the first byte.
  it.each([
    ['%PDF-1.4', true],
    ['%PDF-', true],
    ['%PDF', false],
    [' %PDF-1.4', false],
    ['<html>', false],
    ['{"error":"not found"}', false],
  ])('%j is a PDF: %s', (text, expected) => {
    expect(isPdfFile(new TextEncoder().encode(text))).toBe(expected);
  });
});
