/*
 * Runs one set of expectations against each storage back end the test kit lists: records, files,
 * reading in parts, full storage and the task queue. Each of those tests gets a freshly made
 * storage in `under`, whose extra controls spoil a record, lose a file or limit the room. The
 * groups after it use the first back end alone and reach past the interface with idb-keyval, to
 * put in or look at stored values directly. The last group needs no storage and checks how keys
 * become file names and back.
 */
import { createStore, get, set } from 'idb-keyval';

import { STORAGE_BACK_ENDS, type StorageUnderTest } from '../../../test/storageKit';
import { decodeFileName, encodeFileName, fileKeyName } from './deviceStorage';
import { StorageFullError } from './types';

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each(STORAGE_BACK_ENDS)('storage on %s', (_, make) => {
  let under: StorageUnderTest;
  beforeEach(() => {
    under = make();
  });
  // Puts back whatever was replaced with `jest.spyOn`, so that a simulated fault does not reach
  // the next test.
  afterEach(() => jest.restoreAllMocks());

  it('keeps records by key, replaces them, removes them, and keeps collections apart', async () => {
    const papers = under.storage.collection('papers');
    const history = under.storage.collection('history');
    await papers.set('a', { title: 'First' });
    // Used as a path, this key would climb out of its folder; it has to come back from `entries`
    // unchanged.
    await papers.set('b/../c', { title: 'Odd key' });
    await papers.set('a', { title: 'First, again' });
    // The same key as in `papers`, so that a mix-up of the two collections shows, here and after
    // the `clear` below.
    await history.set('a', ['x']);
    await history.setMany([
      ['b', ['y']],
      ['c', { z: 1 }],
    ]);
    // Compared as Maps because `entries` promises no order.
    expect(new Map(await history.entries())).toEqual(new Map<string, unknown>([['a', ['x']], ['b', ['y']], ['c', { z: 1 }]]));

    expect(await papers.get('a')).toEqual({ title: 'First, again' });
    expect(new Map(await papers.entries())).toEqual(
      new Map<string, unknown>([
        ['a', { title: 'First, again' }],
        ['b/../c', { title: 'Odd key' }],
      ]),
    );
    await papers.remove('a');
    // A rejection here would fail the test: removing a missing key has to be a quiet no-op.
    await papers.remove('never there');
    expect(await papers.get('a')).toBeUndefined();
    await papers.clear();
    expect(await papers.entries()).toEqual([]);
    expect(await history.get('a')).toEqual(['x']);
  });

  it('treats a stored record that cannot be read as absent', async () => {
    const papers = under.storage.collection('papers');
    await papers.set('good', { title: 'Readable' });
    await papers.set('bad', { title: 'Spoilt later' });
    // The record is written properly first, so the key exists but its value is unreadable.
    // `entries` has to leave it out without failing for the good one.
    await under.spoilRecord('papers', 'bad');
    expect(await papers.get('bad')).toBeUndefined();
    expect(await papers.entries()).toEqual([['good', { title: 'Readable' }]]);
  });

  it('keeps files whole by key, with their sizes, and removes them', async () => {
    const pdfs = under.storage.files('pdfs');
    await pdfs.write('p1', bytes(1, 2, 3));
    await pdfs.write('../p2', bytes(4));
    // Shorter than the three bytes it replaces: a leftover tail would read as 5, 6, 3 and the size
    // would stay 3.
    await pdfs.write('p1', bytes(5, 6));
    expect(await pdfs.read('p1')).toEqual(bytes(5, 6));
    expect(await pdfs.read('../p2')).toEqual(bytes(4));
    expect(await pdfs.sizes()).toEqual(new Map([['p1', 2], ['../p2', 1]]));
    expect(await under.storage.files('others').sizes()).toEqual(new Map());

    await pdfs.remove('p1');
    await pdfs.remove('never there');
    expect(await pdfs.read('p1')).toBeUndefined();
    expect(await pdfs.uri('p1')).toBeUndefined();
    expect([...(await pdfs.sizes()).keys()]).toEqual(['../p2']);
  });

  it('reads a file part by part, each part copied before the next is asked for, as the bytes it was written with', async () => {
    const pdfs = under.storage.files('pdfs');
    // Larger than a part, with bytes that differ from part to part.
    const big = Uint8Array.from({ length: 600 * 1024 + 7 }, (_, index) => (index * 7 + (index >> 10)) % 256);
    // 614,407 bytes: read in parts of 262,144, as `expoFileFolder` does, that is two full parts
    // and a last one of 90,119.
    await pdfs.write('big', big);
    await pdfs.write('empty', new Uint8Array(0));
    const read = async (key: string) => {
      const parts = await pdfs.readParts(key);
      if (!parts) return undefined;
      const copies: Uint8Array[] = [];
      // The copy is needed because a back end may reuse one buffer for its parts; without it,
      // earlier entries could end up showing a later part's bytes.
      for await (const part of parts) copies.push(part.slice());
      const whole = new Uint8Array(copies.reduce((sum, part) => sum + part.length, 0));
      // The reduce carries the write offset: parts of 3 and 2 bytes are set at 0 and 3, and the
      // final offset is ignored.
      copies.reduce((at, part) => (whole.set(part, at), at + part.length), 0);
      return whole;
    };
    expect(Buffer.from((await read('big'))!).equals(big)).toBe(true);
    // An empty file still exists, so it gives an iterable without content, not undefined.
    expect(await read('empty')).toEqual(new Uint8Array(0));
    expect(await pdfs.readParts('never there')).toBeUndefined();
    // The file goes without a call to the store's own `remove`, and has to count as absent from
    // then on.
    await under.loseFile('pdfs', 'big');
    expect(await pdfs.readParts('big')).toBeUndefined();
  });

  it.each([
    ['a short key', 'p1', 'p2'],
    // Its name is a hash, with the key in a file beside it that must survive too.
    ['a long key', 'p1'.repeat(150), 'p2'.repeat(150)],
  ])('fails a file that does not fit with StorageFullError, leaving nothing of it and the older file whole, under %s', async (_, p1, p2) => {
    const pdfs = under.storage.files('pdfs');
    await pdfs.write(p1, bytes(1, 2));
    // Taken before the room runs out, so the comparison below catches any half-written file or
    // stray key file.
    const before = await under.fileNames();
    under.fillUp(3);
    // Five bytes against the 3 given to `fillUp`. This write would replace an existing file and
    // the next would create one; both have to fail the same way.
    await expect(pdfs.write(p1, bytes(1, 2, 3, 4, 5))).rejects.toBeInstanceOf(StorageFullError);
    await expect(pdfs.write(p2, bytes(1, 2, 3, 4, 5))).rejects.toBeInstanceOf(StorageFullError);
    expect(await under.fileNames()).toEqual(before);
    expect(await pdfs.read(p1)).toEqual(bytes(1, 2));
    expect(await pdfs.read(p2)).toBeUndefined();
  });

  it('runs serialised tasks one after another, in order, past a failed one', async () => {
    const order: string[] = [];
    // The pause between start and end gives other tasks the chance to cut in: without a queue,
    // "two start" would come before "one end".
    const step = (name: string, fail = false) => async () => {
      order.push(`${name} start`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`${name} end`);
      if (fail) throw new Error(name);
      return name;
    };
    // All three are handed in without waiting for one another, and `allSettled` waits for the
    // later ones even though the second rejects.
    const results = await Promise.allSettled([
      under.storage.serialise(step('one')),
      under.storage.serialise(step('two', true)),
      under.storage.serialise(step('three')),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(order).toEqual(['one start', 'one end', 'two start', 'two end', 'three start', 'three end']);
  });
});

describe('files of an older browser build', () => {
  afterEach(() => jest.restoreAllMocks());

  // Keeps the parts separate so that a test can count them. A missing file makes the loop throw,
  // which fails the test.
  const readWhole = async (pdfs: ReturnType<StorageUnderTest['storage']['files']>, key: string) => {
    const parts: Uint8Array[] = [];
    for await (const part of (await pdfs.readParts(key))!) parts.push(part.slice());
    return parts;
  };

  it.each([
    ['whole', 'read'],
    ['part by part', 'readParts'],
  ] as const)('reads a file kept as a byte array %s, and keeps it as a Blob from then on', async (_, firstRead) => {
    // Takes the first back end in the kit's list, so these tests depend on the browser one staying
    // there.
    const { storage } = STORAGE_BACK_ENDS[0][1]();
    // The database name, store name and array keys have to match those the back end uses, or the
    // entries put in here would not be found.
    const files = createStore('scrivalo-files', 'files');
    // Hides the outer `bytes` helper within this test. Since 251 is odd, the pattern does not
    // restart at power-of-two offsets: index 262,144 holds 100, not 0.
    const bytes = Uint8Array.from({ length: 300 * 1024 }, (_, index) => index % 251);
    await set(['pdfs', 'bytes', 'old'], bytes, files);
    await set(['pdfs', 'size', 'old'], bytes.length, files);
    const pdfs = storage.files('pdfs');
    if (firstRead === 'read') expect(await pdfs.read('old')).toEqual(bytes);
    else {
      const parts = await readWhole(pdfs, 'old');
      // Guards the check itself: a file delivered in one piece would not exercise the reading by
      // parts.
      expect(parts.length).toBeGreaterThan(1);
      expect(Buffer.concat(parts).equals(bytes)).toBe(true);
    }
    // The rewrite is a transaction begun with the read: a later one sees it.
    expect(await get(['pdfs', 'bytes', 'old'], files)).toBeInstanceOf(Blob);
    expect(Buffer.concat(await readWhole(pdfs, 'old')).equals(bytes)).toBe(true);
    expect(await pdfs.read('old')).toEqual(bytes);
    expect((await pdfs.sizes()).get('old')).toBe(bytes.length);
  });

  it('never puts an older file back over one written after it was read', async () => {
    const { storage } = STORAGE_BACK_ENDS[0][1]();
    const files = createStore('scrivalo-files', 'files');
    await set(['pdfs', 'bytes', 'old'], bytes(1, 2, 3), files);
    const pdfs = storage.files('pdfs');
    // Deliberately not awaited, so the write below overlaps the read and any rewrite as a Blob it
    // begins. Awaiting `reading` afterwards lets it end before the final check.
    const reading = pdfs.read('old');
    await pdfs.write('old', bytes(9, 9));
    await reading;
    expect(await pdfs.read('old')).toEqual(bytes(9, 9));
  });
});

describe('a browser whose database keeps no Blobs', () => {
  afterEach(() => jest.restoreAllMocks());
  const files = () => createStore('scrivalo-files', 'files');
  const big = Uint8Array.from({ length: 300 * 1024 }, (_, index) => index % 251);

  it('keeps files as byte arrays, which read back whole and in parts, and leaves older ones as they are', async () => {
    const under = STORAGE_BACK_ENDS[0][1]();
    // Set before the first write, so this storage has not yet kept any Blob. The control is
    // optional in the kit's type, hence the `!`.
    under.refuseBlobs!();
    const pdfs = under.storage.files('pdfs');
    await pdfs.write('a', big);
    await pdfs.write('b', bytes(1, 2));
    await set(['pdfs', 'bytes', 'old'], bytes(7), files());
    expect(await get(['pdfs', 'bytes', 'a'], files())).toBeInstanceOf(Uint8Array);
    expect(await pdfs.read('a')).toEqual(big);
    const parts: Uint8Array[] = [];
    for await (const part of (await pdfs.readParts('a'))!) parts.push(part.slice());
    expect(Buffer.concat(parts).equals(big)).toBe(true);
    expect(await pdfs.read('b')).toEqual(bytes(1, 2));
    expect(await pdfs.read('old')).toEqual(bytes(7));
    expect(await get(['pdfs', 'bytes', 'old'], files())).toBeInstanceOf(Uint8Array);
    // `old` was put in without a size entry, so just the two files written through the store are
    // listed, at 307,200 and 2 bytes.
    expect(Object.fromEntries(await pdfs.sizes())).toEqual({ a: big.length, b: 2 });
  });

  // The two rows mark the limits of falling back to byte arrays. A full device has to be reported
  // as full, not taken for a browser without Blobs; and once a Blob has been kept, a refusal is a
  // plain failure.
  it.each([
    ['a full device, before any Blob was kept', false, 'fillUp', StorageFullError],
    ['a refused Blob, once Blobs were kept', true, 'refuseBlobs', Error],
  ] as const)('still fails a write on %s, keeping nothing of it', async (_, keptOne, fault, failure) => {
    const under = STORAGE_BACK_ENDS[0][1]();
    const pdfs = under.storage.files('pdfs');
    if (keptOne) await pdfs.write('first', bytes(1));
    if (fault === 'fillUp') under.fillUp(10);
    else under.refuseBlobs!();
    await expect(pdfs.write('next', big)).rejects.toBeInstanceOf(failure);
    expect(await pdfs.read('next')).toBeUndefined();
    expect((await pdfs.sizes()).has('next')).toBe(false);
  });
});

describe('file names on the phones', () => {
  it.each(['p1', '10.1234/xyz 7', '../../etc/passwd', '.', '..', 'a~b_c', 'ünï/cödé', ''])(
    'the key %j becomes a name inside the folder that reads back as the key',
    (key) => {
      const name = encodeFileName(key);
      // With no dot or slash allowed, a name such as `..` cannot arise and the file stays in its
      // folder.
      expect(name).toMatch(/^[A-Za-z0-9_-]*$/);
      expect(decodeFileName(name)).toBe(key);
    },
  );

  it.each([
    ['200 letters', 'x'.repeat(200)],
    ['200 slashes', '/'.repeat(200)],
    ['200 letters of another script', '論'.repeat(200)],
  ])('a key of %s is kept under a short name of its hash, apart from its neighbours', (_, key) => {
    const name = fileKeyName(key);
    // The leading dot keeps hashed names apart from encoded ones, which contain no dot.
    expect(name).toMatch(/^\.[0-9a-f]{16}$/);
    // One more character has to give another name, or two long keys would share a file.
    expect(fileKeyName(`${key}.`)).not.toBe(name);
    expect(fileKeyName('10.1234/xyz 7')).toBe(encodeFileName('10.1234/xyz 7'));
  });

  it('reads no key out of a name that the store did not make', () => {
    // The dot lies outside the encoder's alphabet; `_zz` keeps to that alphabet and still has to
    // be turned down.
    expect(decodeFileName('x.pdf.partial')).toBeUndefined();
    expect(decodeFileName('_zz')).toBeUndefined();
  });
});
