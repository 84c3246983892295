import AsyncStorage from '@react-native-async-storage/async-storage';

// The last page shown of each PDF, by the PDF's address, kept on the device so
// that a document opens where it was left. The store is bounded: it holds the
// most recently read documents only, newest first, and drops the oldest.

export const READING_POSITIONS_KEY = 'pdfReadingPositions';
export const MAX_READING_POSITIONS = 200;

/** Address and last page, most recently read first. */
export type ReadingPositions = [address: string, page: number][];

function isPage(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

/** The stored positions; anything unreadable counts as none rather than failing the reader. */
export function parsePositions(text: string | null | undefined): ReadingPositions {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is [string, number] =>
      Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string' && isPage(entry[1]),
  );
}

/** The positions with `address` at `page` as the most recent one, cut to the bound. */
export function rememberPage(positions: ReadingPositions, address: string, page: number): ReadingPositions {
  const others = positions.filter(([each]) => each !== address);
  return [[address, page] as [string, number], ...others].slice(0, MAX_READING_POSITIONS);
}

/**
 * The page to open a document at: the remembered one when the document still
 * has that page, else page 1 (the file changed, or nothing was remembered).
 */
export function resumePage(remembered: number | undefined, pageCount: number): number {
  return isPage(remembered) && remembered <= pageCount ? remembered : 1;
}

// Pages are reported while the user scrolls; the writes are coalesced: a burst
// of reports becomes one read and one write of the store, and no two writes
// overlap, so no report is lost to another one's older copy of the list.
const pending = new Map<string, number>();
let flushing: Promise<void> | undefined;

async function flush(): Promise<void> {
  try {
    // Let a burst of reports in the same turn gather first.
    await Promise.resolve();
    while (pending.size > 0) {
      const batch = [...pending];
      pending.clear();
      let positions = parsePositions(await AsyncStorage.getItem(READING_POSITIONS_KEY));
      for (const [address, page] of batch) positions = rememberPage(positions, address, page);
      await AsyncStorage.setItem(READING_POSITIONS_KEY, JSON.stringify(positions));
    }
  } catch {
    // A store that cannot be written costs only the resuming; reading goes on.
    pending.clear();
  } finally {
    flushing = undefined;
  }
}

/** Remembers the page shown of the PDF at `address`. Resolves once it is stored (or could not be). */
export function saveLastPage(address: string, page: number): Promise<void> {
  if (!address || !isPage(page)) return Promise.resolve();
  // Re-inserting moves the address to the end: the batch keeps the order of reading.
  pending.delete(address);
  pending.set(address, page);
  flushing ??= flush();
  return flushing;
}

/** The page last shown of the PDF at `address`, if one is remembered. */
export async function readLastPage(address: string): Promise<number | undefined> {
  const waiting = pending.get(address);
  if (waiting !== undefined) return waiting;
  if (flushing) await flushing;
  try {
    const positions = parsePositions(await AsyncStorage.getItem(READING_POSITIONS_KEY));
    return positions.find(([each]) => each === address)?.[1];
  } catch {
    return undefined;
  }
}
