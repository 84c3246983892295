/*
 * Checks the library's backup at three levels: the pure functions that name, read and merge a
 * backup, the zip reader's refusals, and whole backups restored from one device to another on each
 * storage back end. The helpers build a small valid manifest, pack it with PDFs into a zip and
 * feed the bytes out in chunks, so a test changes only the part it is about. In the device tests a
 * backup is collected in full before the second device is made.
 */
import { strToU8, zipSync } from 'fflate';

import { STORAGE_BACK_ENDS, type StorageUnderTest } from '../../../test/storageKit';
import { setPdfOpenCheck } from '../../api/pdfOpenCheck';
import type { Paper } from '../../api/records';
import { BACKUP_FORMAT, backupFileName, entryKind, mergeHistory, planMerge, readManifest, REFUSED, restoredMessage, type BackupManifest } from './backupFormat';
import { readBackupZip, type ChunkSource } from './backupZip';
import { createCollectionStore } from './collectionStore';
import { createLibrary, SAVED_PDFS } from './library';
import { createLibraryBackup } from './libraryBackup';
import { createHighlightStore } from '../highlights/highlightStore';
import type { HighlightPart } from '../highlights/highlights';

/**
 * Starts with the %PDF header, so it passes as a PDF where the HTML page in the refused files does
 * not.
 */
const PDF = strToU8('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF\n');
const paper = (pid: string): Paper => ({ pid, title: `Paper ${pid}`, url_pdf: `https://catalogue.test/pdf/${pid}.pdf` });

/** A source giving `bytes` in chunks of `size`. */
const chunked = (bytes: Uint8Array, size = 7): ChunkSource =>
  async function* () {
    // A slice past the end is clamped, so the last chunk may be shorter, and empty bytes yield no
    // chunk at all. Seven bytes is less than a zip entry's 30-byte header, so the reader has to
    // join headers across chunks.
    for (let at = 0; at < bytes.length; at += size) yield bytes.slice(at, at + size);
  };

/**
 * The fields of extra are spread last and replace whole fields: papers given here stand instead of
 * p1, not beside it. The default paper points to pdfs/0.pdf, so a zip must hold that entry for its
 * PDF to be restored.
 */
function manifest(extra: Partial<BackupManifest> = {}): BackupManifest {
  return {
    format: BACKUP_FORMAT,
    version: 1,
    createdAt: 1,
    papers: [{ pid: 'p1', paper: paper('p1'), savedAt: 5, pdf: 'saved', pdfFile: 'pdfs/0.pdf' }],
    collections: [{ id: 'c1', name: 'Thesis', pids: ['p1'], createdAt: 1 }],
    savedSearches: [],
    recentSearches: [],
    readingHistory: [],
    highlights: [],
    ...extra,
  };
}

/**
 * Text is encoded as UTF-8 and bytes go in untouched, so one call can mix the JSON list with PDFs.
 */
const zipOf = (files: Record<string, Uint8Array | string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, data]) => [name, typeof data === 'string' ? strToU8(data) : data])));

describe('the backup format', () => {
  it('names the file by the local date', () => {
    // Months count from 0, so 0 is January, written as 01. One minute before midnight would give
    // the next day in zones behind UTC if the name used the UTC date.
    expect(backupFileName(new Date(2027, 0, 3, 23, 59))).toBe('scrivalo-library-2027-01-03.zip');
  });

  // A bad path wins over a good ending or folder: ../evil.pdf and pdfs/../../evil are refused
  // before the name is matched as a PDF, while notes.txt is merely passed by.
  it.each([
    ['library.json', 'manifest'],
    ['pdfs/12.pdf', 'pdf'],
    ['notes.txt', 'other'],
    ['../evil.pdf', 'hostile'],
    ['pdfs/../../evil', 'hostile'],
    ['/etc/passwd', 'hostile'],
    ['pdfs\\0.pdf', 'hostile'],
    ['C:/x.pdf', 'hostile'],
  ])('an entry named %p is %p', (name, kind) => {
    expect(entryKind(name)).toBe(kind);
  });

  // The rows follow the order of the checks: text that does not parse is unreadable even though it
  // names the right format, then the format is compared, then the version (2 is above the known
  // 1), and last the papers list.
  it.each([
    ['broken JSON', '{"format": "scrivalo-library-backup", "papers": [', REFUSED.unreadable],
    ['another format', JSON.stringify({ format: 'something-else', version: 1, papers: [] }), REFUSED.notBackup],
    ['a newer version', JSON.stringify({ ...manifest(), version: 2 }), REFUSED.newer],
    ['no papers list', JSON.stringify({ format: BACKUP_FORMAT, version: 1 }), REFUSED.unreadable],
  ])('a list with %s is refused', (_, text, reason) => {
    expect(readManifest(text)).toEqual({ ok: false, reason });
  });

  it('skips papers it cannot read, and a PDF named by a hostile path', () => {
    const read = readManifest(
      JSON.stringify(
        manifest({
          papers: [
            { pid: 'p1', paper: paper('p1'), savedAt: 1, pdf: 'saved', pdfFile: '../../p1.pdf' },
            { pid: 'p2', paper: paper('other'), savedAt: 1, pdf: 'saved' },
            'junk' as never,
          ],
        }),
      ),
    );
    // p1 stays but loses its file name, and its state is still 'saved' here, because only
    // planMerge compares it with the zip's files. p2 goes because its inner paper carries another
    // pid, and the bare string because it is no record.
    expect(read.ok && read.manifest.papers).toEqual([{ pid: 'p1', paper: paper('p1'), savedAt: 1, pdf: 'saved', pdfFile: undefined }]);
  });

  it.each([
    ['a paper only in the backup is added', [], [{ pid: 'p1', hasPdf: false }], 1],
    ['a paper in both is kept once, the device\'s', [{ pid: 'p1', hasPdf: true }], [], 0],
    ['a paper in both gets the backup\'s PDF when only the backup has one', [{ pid: 'p1', hasPdf: false }], [{ pid: 'p1', hasPdf: true }], 0],
  ])('merge: %s', (_, local, expected, newPapers) => {
    // The callback says that the zip holds every PDF named, so p1 arrives with one in each row,
    // and only the device's side varies.
    const plan = planMerge({ papers: local, collections: [], savedSearchKeys: new Set(), recentSearchKeys: new Set() }, manifest(), () => true);
    // A planned paper therefore has the state 'saved', and the expected rows are compared with
    // hasPdf set to true. An empty list means that the device's copy needs no write.
    expect(plan.papers.map((each) => ({ pid: each.pid, hasPdf: each.pdf === 'saved' }))).toEqual(expected.length ? expected.map((each) => ({ ...each, hasPdf: true })) : []);
    expect(plan.newPapers).toBe(newPapers);
  });

  it('merge: a collection of the same name gets the backup\'s papers added, nothing local is lost, and searches the device has stay its own', () => {
    // The ids mine and c1 differ, so the collections meet by name, compared in lower case: thesis
    // and Thesis are one.
    const plan = planMerge(
      {
        papers: [{ pid: 'p9', hasPdf: true }],
        collections: [{ id: 'mine', name: 'thesis', pids: ['p9'], createdAt: 3 }],
        savedSearchKeys: new Set(['q=a']),
        recentSearchKeys: new Set(),
      },
      manifest({ savedSearches: [['q=a', { from: 'backup' }], ['q=b', { from: 'backup' }]], recentSearches: [['r', {}]] }),
      () => false,
    );
    // The device's id, name and date stay, and p1 is appended after p9.
    expect(plan.collections).toEqual([{ id: 'mine', name: 'thesis', pids: ['p9', 'p1'], createdAt: 3 }]);
    // A pid of the backup's collection that neither side has saved is not brought.
    const stale = planMerge(
      { papers: [], collections: [], savedSearchKeys: new Set(), recentSearchKeys: new Set() },
      manifest({ collections: [{ id: 'c', name: 'Thesis', pids: ['gone', 'p1'], createdAt: 1 }] }),
      () => false,
    );
    // gone is in neither list of papers and is filtered out, while p1 stays because the backup
    // itself brings it.
    expect(stale.collections.map((each) => each.pids)).toEqual([['p1']]);
    expect(plan.savedSearches).toEqual([['q=b', { from: 'backup' }]]);
    expect(plan.recentSearches).toEqual([['r', {}]]);
    // Its PDF is not in the file: the paper comes without it, offered to be saved again.
    expect(plan.papers.map((each) => [each.pid, each.pdf, each.pdfFile])).toEqual([['p1', 'failed', undefined]]);
  });

  it('merge: reading histories join, each PDF once at its newest opening', () => {
    const entry = (address: string, openedAt: number) => ({ paper: { url_pdf: address }, openedAt, pageCount: 3 });
    // Address a is opened at 5 and at 9 and keeps 9, the string is skipped for want of an address,
    // and the result runs 9, 3, 1.
    expect(mergeHistory([entry('a', 5), entry('b', 1)], [entry('a', 9), entry('c', 3), 'junk'], 10)).toEqual([entry('a', 9), entry('c', 3), entry('b', 1)]);
    // Sorting comes before the cut to max, so with room for one entry the opening at 5 beats the
    // one at 3.
    expect(mergeHistory([entry('a', 5)], [entry('c', 3)], 1)).toEqual([entry('a', 5)]);
  });

  // Each count picks its own ending, and zero takes the plural.
  it.each([
    [1, 0, 'Restored 1 paper, 0 highlights'],
    [2, 1, 'Restored 2 papers, 1 highlight'],
  ])('says %p papers and %p highlights as %p', (papers, highlights, text) => {
    expect(restoredMessage(papers, highlights)).toBe(text);
  });
});

describe('refused files', () => {
  // Built once for the group; the cut-short row slices a copy of its first half.
  const good = zipOf({ 'library.json': JSON.stringify(manifest()), 'pdfs/0.pdf': PDF });
  it.each([
    ['a text file', strToU8('just some notes, not a zip at all'), REFUSED.notBackup],
    ['an empty file', new Uint8Array(0), REFUSED.notBackup],
    ['a zip without the list', zipOf({ 'readme.txt': 'hello' }), REFUSED.notBackup],
    ['a zip cut short', good.slice(0, Math.floor(good.length / 2)), REFUSED.damaged],
    ['a zip with a path out of the folder', zipOf({ 'library.json': JSON.stringify(manifest()), '../../outside.pdf': PDF }), REFUSED.hostile],
    ['a zip whose PDF is not one', zipOf({ 'library.json': JSON.stringify(manifest()), 'pdfs/0.pdf': '<html>sign in</html>' }), REFUSED.damaged],
    ['a zip with an entry too large', zipOf({ 'library.json': JSON.stringify(manifest()), 'pdfs/0.pdf': new Uint8Array(5000).fill(37) }), REFUSED.huge],
  ])('%s', async (_, bytes, reason) => {
    // Limits of 4000 bytes leave room for the small list but not for the PDF of 5000 equal bytes.
    // That entry packs down to far less, so it is the unpacked size that counts.
    expect(await readBackupZip(chunked(bytes), undefined, { manifest: 4000, pdf: 4000 })).toEqual({ ok: false, reason });
  });
});

describe.each(STORAGE_BACK_ENDS)('backup and restore on %s', (_, make) => {
  beforeEach(() => setPdfOpenCheck(undefined));
  afterEach(() => jest.restoreAllMocks());

  // The stores and the backup share one storage, so what a restore writes can be read back through
  // them. The library's loader answers the same PDF bytes for any paper.
  function device(under: StorageUnderTest) {
    const library = createLibrary(under.storage, async () => PDF);
    const collections = createCollectionStore(under.storage);
    const highlights = createHighlightStore(under.storage);
    return { under, library, collections, highlights, backup: createLibraryBackup({ storage: under.storage, library, collections, highlights }) };
  }

  async function backupOf(side: ReturnType<typeof device>, withPdfs = true): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    const progress: number[] = [];
    // A chunk is good only until the sink returns: it is copied, as the backup's files do.
    await side.backup.backup((chunk) => void parts.push(chunk.slice()), withPdfs, (share) => progress.push(share));
    // Progress has to end at exactly 1; with no report at all, at(-1) is undefined and this fails
    // too.
    expect(progress.at(-1)).toBe(1);
    const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    // The running value is the offset of the next part: parts of 3 and 5 bytes land at 0 and 3 and
    // fill the 8 bytes. The starting 0 is needed, or the first part itself would be taken as the
    // offset.
    parts.reduce((at, part) => (bytes.set(part, at), at + part.length), 0);
    return bytes;
  }

  it('round trip: the papers, their PDFs and collections come back on another device, and a second restore adds nothing', async () => {
    const from = device(make());
    await from.library.save(paper('p1'));
    await from.library.save(paper('p2'));
    const thesis = await from.collections.create('Thesis');
    // Throwing here also narrows the type, so that thesis.id can be read below.
    if (!thesis.ok) throw new Error('not created');
    await from.collections.setMember(thesis.id, 'p1', true);
    // A pid left in a collection by a paper no longer saved is not backed up.
    await from.collections.setMember(thesis.id, 'removed long ago', true);
    const file = await backupOf(from);

    // Any spies set up for the first device are undone before the second is made. The backup is
    // already complete in memory by then.
    jest.restoreAllMocks();
    const to = device(make());
    await to.library.save(paper('p3'));
    // Counts only papers new to this device, so p3, saved beforehand, is not among the 2.
    expect(await to.backup.restore(chunked(file, 1000))).toEqual({ ok: true, papers: 2, highlights: 0 });
    const { papers } = await to.library.list();
    expect(papers.map((each) => [each.pid, each.hasPdf]).sort()).toEqual([
      ['p1', true],
      ['p2', true],
      ['p3', true],
    ]);
    // Reads the stored bytes themselves, as hasPdf alone would not show that the content survived.
    expect(await to.under.storage.files(SAVED_PDFS).read('p1')).toEqual(PDF);
    expect((await to.collections.list()).map((each) => [each.name, each.pids])).toEqual([['Thesis', ['p1']]]);
    // p1 and p2 now have their PDFs here, so the merge plans neither again.
    expect(await to.backup.restore(chunked(file, 1000))).toEqual({ ok: true, papers: 0, highlights: 0 });
  });

  it('highlights and their notes come back once; one the device has is kept as it is, and a hostile one is skipped', async () => {
    const from = device(make());
    await from.library.save(paper('p1'));
    const parts: HighlightPart[] = [{ page: 2, rects: [[72, 700, 300, 712]] }];
    const cited = await from.highlights.add({ pid: 'p1', parts, text: 'cited', colour: 'Green' });
    await from.highlights.setNote(cited!.id, 'why *this*');
    const lower: HighlightPart[] = [{ page: 2, rects: [[72, 600, 300, 612]] }];
    await from.highlights.add({ pid: 'p1', parts: lower, text: 'second', colour: 'Pink' });
    const file = await backupOf(from);

    jest.restoreAllMocks();
    const to = device(make());
    expect(await to.backup.restore(chunked(file, 1000))).toEqual({ ok: true, papers: 1, highlights: 2 });
    expect((await to.highlights.list('p1')).map((each) => [each.text, each.colour, each.note, each.parts])).toEqual([
      ['cited', 'Green', 'why *this*', parts],
      ['second', 'Pink', '', lower],
    ]);
    // The id from the first device works here because a highlight keeps it through the backup;
    // that is also how the next restore knows it.
    await to.highlights.setNote(cited!.id, 'changed here');
    expect(await to.backup.restore(chunked(file, 1000))).toEqual({ ok: true, papers: 0, highlights: 0 });
    expect((await to.highlights.list('p1')).find((each) => each.id === cited!.id)?.note).toBe('changed here');

    const hostile = zipOf({
      'library.json': JSON.stringify(
        manifest({ highlights: [{ id: 'h', pid: 'p1', colour: 'Red', parts }, { id: 7, pid: 'p1', colour: 'Blue', parts }, null, 'x', { id: 'ok', pid: 'p9', colour: 'Blue', parts, text: 't' }] }),
      ),
    });
    // Of the five records only ok is kept, and one bad record does not refuse the rest. Its paper
    // p9 is not saved here, so a highlight does not need its paper in the library. p1 is already
    // present, hence 0 papers.
    expect(await to.backup.restore(chunked(hostile))).toEqual({ ok: true, papers: 0, highlights: 1 });
    expect((await to.highlights.list('p9')).map((each) => each.id)).toEqual(['ok']);
  });

  it('"Without PDFs" leaves the PDFs out: the papers come back offered to be saved again', async () => {
    const from = device(make());
    await from.library.save(paper('p1'));
    const file = await backupOf(from, false);
    jest.restoreAllMocks();
    const to = device(make());
    expect(await to.backup.restore(chunked(file))).toEqual({ ok: true, papers: 1, highlights: 0 });
    // A paper marked 'saved' whose PDF is missing from the zip is planned as 'failed'.
    expect((await to.library.list()).papers.map((each) => [each.pid, each.hasPdf, each.pdf])).toEqual([['p1', false, 'failed']]);
  });

  // Only the first row uses the real backup. Cutting 40 bytes takes off the zip's closing record,
  // which is 22 bytes long when it has no comment. The last row starts with the letters of a zip
  // signature but has no entry behind them.
  it.each([
    ['cut short', (file: Uint8Array) => file.slice(0, file.length - 40), REFUSED.damaged],
    ['of a newer format', () => zipOf({ 'library.json': JSON.stringify({ ...manifest(), version: 9 }) }), REFUSED.newer],
    ['with broken JSON', () => zipOf({ 'library.json': '{"format":' }), REFUSED.unreadable],
    ['not a backup', () => strToU8('PK but not really'), REFUSED.notBackup],
  ])('a file %s is refused and changes nothing', async (_, spoil, reason) => {
    const from = device(make());
    await from.library.save(paper('p1'));
    const file = spoil(await backupOf(from));
    jest.restoreAllMocks();
    const to = device(make());
    await to.library.save(paper('p3'));
    expect(await to.backup.restore(chunked(file))).toEqual({ ok: false, reason });
    // Neither p1 nor a collection may appear, even for the newer format, whose list is otherwise
    // well formed and names both.
    expect((await to.library.list()).papers.map((each) => each.pid)).toEqual(['p3']);
    expect(await to.collections.list()).toEqual([]);
  });
});
