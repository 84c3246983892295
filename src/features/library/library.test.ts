import { STORAGE_BACK_ENDS, type StorageUnderTest } from '../../../test/storageKit';
import type { Paper } from '../../api/records';
import { createLibrary, isPdfFile, SAVED_PAPERS, SAVED_PDFS, type Library } from './library';

const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF\n');
const HTML = new TextEncoder().encode('<!doctype html><title>Sign in</title>');

const paper = (pid: string, extra: Partial<Paper> = {}): Paper => ({
  pid,
  title: `Paper ${pid}`,
  authors_10: ['A. Author'],
  url_pdf: `https://catalogue.test/pdf/${pid}.pdf`,
  ...extra,
});

type Answer = Uint8Array | Error | Promise<Uint8Array>;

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
    clock = 1000;
    const fetchPdf = async (address: string, onProgress: (received: number, total?: number) => void) => {
      const answer = answers.get(address) ?? PDF;
      if (answer instanceof Error) throw answer;
      const bytes = await answer;
      onProgress(bytes.length, bytes.length);
      return bytes;
    };
    library = createLibrary(under.storage, fetchPdf, () => (clock += 1));
  });
  afterEach(() => jest.restoreAllMocks());

  const listed = async () => (await library.list()).papers.map(({ pid, pdf, hasPdf }) => ({ pid, pdf, hasPdf }));

  it('saves a paper with its PDF, newest first, and counts the storage it takes', async () => {
    const progress = jest.fn();
    expect(await library.save(paper('p1'), progress)).toBe('saved');
    expect(await library.save(paper('p2', { url_pdf: undefined }))).toBe('none');
    expect(progress).toHaveBeenCalledWith(PDF.length, PDF.length);
    expect(await listed()).toEqual([
      { pid: 'p2', pdf: 'none', hasPdf: false },
      { pid: 'p1', pdf: 'saved', hasPdf: true },
    ]);
    expect((await library.list()).bytesUsed).toBeGreaterThan(PDF.length);
    expect(await library.pdfBytes(paper('p1').url_pdf!)).toEqual(PDF);
    expect(await library.pdfBytes(paper('p9').url_pdf!)).toBeUndefined();
    expect((await library.find('p1'))?.paper).toEqual(paper('p1'));
  });

  it.each<[string, Answer, string]>([
    ['an HTML page', HTML, 'refused'],
    ['an empty answer', new Uint8Array(), 'refused'],
    ['a failed download', new Error('status 500'), 'failed'],
  ])('keeps no PDF from %s and saves the paper without it, to be tried again', async (_, answer, outcome) => {
    answers.set(paper('p1').url_pdf!, answer);
    expect(await library.save(paper('p1'))).toBe(outcome);
    expect(await listed()).toEqual([{ pid: 'p1', pdf: outcome, hasPdf: false }]);
    expect(await under.fileNames()).toEqual([]);

    answers.delete(paper('p1').url_pdf!);
    expect(await library.save(paper('p1'))).toBe('saved');
    expect(await listed()).toEqual([{ pid: 'p1', pdf: 'saved', hasPdf: true }]);
  });

  it('keeps one entry, in its place, for a paper saved twice, also at once', async () => {
    await library.save(paper('p1'));
    await library.save(paper('p2'));
    await Promise.all([library.save(paper('p1', { title: 'Renamed' })), library.save(paper('p1', { title: 'Renamed' }))]);
    const { papers } = await library.list();
    expect(papers.map((each) => each.pid)).toEqual(['p2', 'p1']);
    expect(papers[1].paper.title).toBe('Renamed');
  });

  it('loses no entry when two papers are saved at once', async () => {
    const first = held();
    answers.set(paper('p1').url_pdf!, first.promise);
    const saving = library.save(paper('p1'));
    const other = library.save(paper('p2'));
    first.release(PDF);
    expect(await Promise.all([saving, other])).toEqual(['saved', 'saved']);
    expect((await listed()).map((each) => each.pid).sort()).toEqual(['p1', 'p2']);
  });

  it('removes a paper with its PDF, and a removal during the save wins', async () => {
    await library.save(paper('p1'));
    await library.remove('p1');
    expect(await listed()).toEqual([]);
    expect(await under.fileNames()).toEqual([]);

    const download = held();
    answers.set(paper('p2').url_pdf!, download.promise);
    const saving = library.save(paper('p2'));
    const removing = library.remove('p2');
    download.release(PDF);
    expect(await saving).toBe('removed');
    await removing;
    expect(await listed()).toEqual([]);
    expect(await under.fileNames()).toEqual([]);
  });

  it('removes everything with "Remove all", also a save still running', async () => {
    await library.save(paper('p1'));
    const download = held();
    answers.set(paper('p2').url_pdf!, download.promise);
    const saving = library.save(paper('p2'));
    await library.removeAll();
    download.release(PDF);
    expect(await saving).toBe('removed');
    expect(await library.list()).toEqual({ papers: [], unreadable: 0, bytesUsed: 0 });
    expect(await under.fileNames()).toEqual([]);
  });

  it('shows a paper whose PDF file went missing as without PDF, and never serves it', async () => {
    await library.save(paper('p1'));
    await under.loseFile(SAVED_PDFS, 'p1');
    expect(await listed()).toEqual([{ pid: 'p1', pdf: 'saved', hasPdf: false }]);
    expect(await library.pdfBytes(paper('p1').url_pdf!)).toBeUndefined();
  });

  it('skips a saved record that cannot be read', async () => {
    await library.save(paper('p1'));
    await library.save(paper('p2'));
    await under.spoilRecord(SAVED_PAPERS, 'p1');
    expect((await listed()).map((each) => each.pid)).toEqual(['p2']);
    expect(await library.find('p1')).toBeUndefined();
  });

  it('saves the paper without its PDF when the storage is full, with nothing half-written', async () => {
    under.fillUp(10);
    expect(await library.save(paper('p1'))).toBe('full');
    expect(await listed()).toEqual([{ pid: 'p1', pdf: 'full', hasPdf: false }]);
    expect(await under.fileNames()).toEqual([]);
  });

  it('refreshes the record of a saved paper only', async () => {
    await library.save(paper('p1'));
    await library.refresh(paper('p1', { title: 'Fresh title' }));
    await library.refresh(paper('p2'));
    expect((await library.find('p1'))?.paper.title).toBe('Fresh title');
    expect(await library.find('p2')).toBeUndefined();
    expect((await listed())[0].hasPdf).toBe(true);
  });
});

describe('isPdfFile', () => {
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
