/*
 * Checks the remembered reading positions in two layers: the pure functions that choose, order and
 * parse entries, then saving and reading through AsyncStorage. Storage is cleared before each
 * test, but the module's pending map and running flush are not, so tests await their saves before
 * they end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  MAX_READING_POSITIONS,
  READING_POSITIONS_KEY,
  parsePositions,
  readLastPage,
  rememberPage,
  resumePage,
  saveLastPage,
  type ReadingPositions,
} from './resumeStore';

const address = (index: number) => `https://papers.example/${index}.pdf`;

beforeEach(() => AsyncStorage.clear());

describe('resumePage', () => {
  // Whatever is not a whole page within the document falls back to 1, even for a document of 0
  // pages.
  it.each<[string, number | undefined, number, number]>([
    ['a remembered page inside the document', 3, 5, 3],
    ['the last page', 5, 5, 5],
    ['a page past the end (the file changed)', 9, 5, 1],
    ['page 0', 0, 5, 1],
    ['a negative page', -2, 5, 1],
    ['a fraction', 2.5, 5, 1],
    ['nothing remembered', undefined, 5, 1],
    ['a document without pages', 1, 0, 1],
  ])('%s', (_case, remembered, pageCount, page) => expect(resumePage(remembered, pageCount)).toBe(page));
});

describe('rememberPage', () => {
  it('puts the address first and keeps one entry for it', () => {
    const positions: ReadingPositions = [[address(1), 4], [address(2), 7]];
    expect(rememberPage(positions, address(2), 8)).toEqual([[address(2), 8], [address(1), 4]]);
  });

  it('keeps the most recent ones only and drops the oldest', () => {
    let positions: ReadingPositions = [];
    // The bound is included, so this adds 201 addresses, 0 to 200, and address 0 is the one pushed
    // out.
    for (let index = 0; index <= MAX_READING_POSITIONS; index++) positions = rememberPage(positions, address(index), 2);
    expect(positions).toHaveLength(MAX_READING_POSITIONS);
    expect(positions[0][0]).toBe(address(MAX_READING_POSITIONS));
    expect(positions.some(([each]) => each === address(0))).toBe(false);
    expect(positions.at(-1)?.[0]).toBe(address(1));
  });
});

describe('parsePositions', () => {
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    [JSON.stringify([['a', 2], ['b', 'x'], ['c', 0], 'd', ['e', 3, 4], ['f', 1]]), [['a', 2], ['f', 1]]],
  ])('%j reads as %j', (text, positions) => expect(parsePositions(text)).toEqual(positions));
});

describe('the store', () => {
  it('gives back the last page saved for an address', async () => {
    await saveLastPage(address(1), 3);
    await saveLastPage(address(2), 9);
    await saveLastPage(address(1), 4);
    expect(await readLastPage(address(1))).toBe(4);
    expect(await readLastPage(address(2))).toBe(9);
    expect(await readLastPage(address(3))).toBeUndefined();
  });

  it('loses no report of a burst, and writes it once', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // spyOn hands back an existing mock with its earlier calls, so they are cleared to count this
    // burst alone.
    setItem.mockClear();
    // The third save moves address 1 behind address 2 in the pending map. The batch is applied in
    // that order, each entry going to the front, so address 1 ends up first in storage.
    const saves = [saveLastPage(address(1), 2), saveLastPage(address(2), 5), saveLastPage(address(1), 3)];
    // A read during the writes sees the newest page.
    expect(await readLastPage(address(1))).toBe(3);
    await Promise.all(saves);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(parsePositions(await AsyncStorage.getItem(READING_POSITIONS_KEY))).toEqual([
      [address(1), 3],
      [address(2), 5],
    ]);
  });

  it('keeps the 200 most recently read documents', async () => {
    // 205 documents, 0 to 204, leave room for 5 to 204: address 4 is the last one dropped and
    // address 5 the oldest kept.
    for (let index = 0; index < MAX_READING_POSITIONS + 5; index++) await saveLastPage(address(index), 2);
    expect(await readLastPage(address(4))).toBeUndefined();
    expect(await readLastPage(address(5))).toBe(2);
    expect(parsePositions(await AsyncStorage.getItem(READING_POSITIONS_KEY))).toHaveLength(MAX_READING_POSITIONS);
  });

  it('ignores pages that are not page numbers and empty addresses', async () => {
    // Refused saves resolve at once without starting a flush, so the key is never created.
    await Promise.all([saveLastPage(address(1), 0), saveLastPage(address(1), 1.5), saveLastPage('', 3)]);
    expect(await AsyncStorage.getItem(READING_POSITIONS_KEY)).toBeNull();
  });

  it('treats a broken store as empty and a failing one as remembering nothing', async () => {
    await AsyncStorage.setItem(READING_POSITIONS_KEY, '{broken');
    expect(await readLastPage(address(1))).toBeUndefined();
    await saveLastPage(address(1), 6);
    expect(await readLastPage(address(1))).toBe(6);

    const gone = new Error('storage is gone');
    // Two failures, one for each call below: saving reads the list before writing it, and reading
    // asks storage again. The second gives undefined although page 6 was stored.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(gone).mockRejectedValueOnce(gone);
    await expect(saveLastPage(address(2), 2)).resolves.toBeUndefined();
    await expect(readLastPage(address(1))).resolves.toBeUndefined();
  });
});
