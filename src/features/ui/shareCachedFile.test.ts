/*
 * Runs the two delivery functions against a file system and a share sheet held in memory, and
 * checks what reaches them. The fake files live in one map keyed by address, which the tests also
 * reach through the mocked module, so a test can plant an older file and read back what was
 * written. The map, the device's answer and the recorded shares are set afresh before each test.
 */
import { deliverHighlightFile } from '../highlights/deliverHighlightFile';
import { deliverExport } from '../library/deliverExport';

// On the phones an export is shared as a file (its name, type and bytes),
// never as text; the device's file system and share sheet are stand-ins.

type Written = { uri: string; data?: string | Uint8Array; deleted: number };

// Jest lifts this call above the imports, so the factory builds its map inside itself and hands it
// out as `files`; an outer variable would not be ready yet.
jest.mock('expo-file-system', () => {
  const files = new Map<string, { uri: string; data?: string | Uint8Array; deleted: number }>();
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    /**
     * Existence hangs on the data, not on the entry: a deleted file keeps its entry, and with it
     * the count of deletions, while an empty string still counts as a file.
     */
    get exists() {
      return files.get(this.uri)?.data !== undefined;
    }
    delete() {
      files.get(this.uri)!.data = undefined;
      files.get(this.uri)!.deleted += 1;
    }
    create() {
      if (!files.has(this.uri)) files.set(this.uri, { uri: this.uri, deleted: 0 });
      files.get(this.uri)!.data = '';
    }
    write(data: string | Uint8Array) {
      files.get(this.uri)!.data = data;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } }, files };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const { files } = jest.requireMock('expo-file-system') as { files: Map<string, Written> };
const sharing = jest.requireMock('expo-sharing') as { isAvailableAsync: jest.Mock; shareAsync: jest.Mock };

beforeEach(() => {
  files.clear();
  sharing.isAvailableAsync.mockResolvedValue(true);
  // The reset drops the recorded calls as well as a rejection set by a failure case; the last test
  // compares the whole list of calls.
  sharing.shareAsync.mockReset().mockResolvedValue(undefined);
});

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

it.each<[string, string | Uint8Array, string, string, string, string]>([
  ['the Markdown notes', '# Title\n\n> quoted \\*text\\*\n', 'Groundwater_flow.md', 'text/markdown;charset=utf-8', 'text/markdown', 'public.plain-text'],
  ['the PDF with highlights', PDF, 'Groundwater_flow_highlights.pdf', 'application/pdf', 'application/pdf', 'com.adobe.pdf'],
])('shares %s as a file of the cache, with its name and type', async (_case, data, name, type, mimeType, uti) => {
  // A file left by an earlier export of the same name is replaced, not added to.
  files.set(`file:///cache/${name}`, { uri: `file:///cache/${name}`, data: 'old', deleted: 0 });
  expect(await deliverHighlightFile(data, name, type)).toBe(true);
  // The planted entry starts with `deleted: 0`; one delete before the new write makes it 1, and
  // 'old' must be gone.
  expect(files.get(`file:///cache/${name}`)).toEqual({ uri: `file:///cache/${name}`, data, deleted: 1 });
  expect(sharing.shareAsync).toHaveBeenCalledWith(`file:///cache/${name}`, { mimeType, dialogTitle: name, UTI: uti });
});

it.each<[string, () => void]>([
  ['the device cannot share files', () => sharing.isAvailableAsync.mockResolvedValue(false)],
  ['the share sheet fails', () => sharing.shareAsync.mockRejectedValue(new Error('Activity not found'))],
])('says it failed when %s', async (_case, fault) => {
  // The fault is a function run here, after `beforeEach`, which would otherwise put the working
  // answers back over it.
  fault();
  expect(await deliverHighlightFile('# notes', 'notes.md', 'text/markdown')).toBe(false);
  expect(await deliverExport([{ name: 'papers.bib', text: '@article{x}', type: 'application/x-bibtex' }])).toBe(false);
});

it('shares the library export files one after the other, as files', async () => {
  const exported = [
    { name: 'papers.bib', text: '@article{a}', type: 'application/x-bibtex;charset=utf-8' },
    { name: 'papers.ris', text: 'TY  - JOUR', type: 'application/x-research-info-systems' },
  ];
  expect(await deliverExport(exported)).toBe(true);
  // The order of the calls is checked too. The first type carries a character set, so it goes out
  // as plain text; the second has none and falls to 'public.data'.
  expect(sharing.shareAsync.mock.calls).toEqual([
    ['file:///cache/papers.bib', { mimeType: 'application/x-bibtex', dialogTitle: 'papers.bib', UTI: 'public.plain-text' }],
    ['file:///cache/papers.ris', { mimeType: 'application/x-research-info-systems', dialogTitle: 'papers.ris', UTI: 'public.data' }],
  ]);
  expect(files.get('file:///cache/papers.ris')?.data).toBe('TY  - JOUR');
});
