import type { AppStorage } from '../../api/storage/types';
import {
  createHighlight,
  isHighlightColour,
  MAX_NOTE,
  readHighlight,
  sortHighlights,
  storedHighlight,
  type Highlight,
  type HighlightColour,
  type NewHighlight,
} from './highlights';

// The highlights on the device: one record a highlight in the storage
// collection "highlights", under the highlight's id, so that every change is
// one write of one whole record (a failed write leaves the record as it
// was). A stored record that is not a highlight is skipped. Changes run in
// the storage's queue and listeners hear of them once written.

export const PAPER_HIGHLIGHTS = 'highlights';

export type HighlightStore = ReturnType<typeof createHighlightStore>;

const makeId = (now: number) => `${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export function createHighlightStore(storage: AppStorage, now: () => number = Date.now) {
  const records = storage.collection(PAPER_HIGHLIGHTS);
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  async function readAll(): Promise<Highlight[]> {
    const highlights: Highlight[] = [];
    for (const [id, value] of await records.entries()) {
      const highlight = readHighlight(id, value);
      if (highlight) highlights.push(highlight);
    }
    return highlights;
  }

  const write = (highlight: Highlight) => records.set(highlight.id, storedHighlight(highlight));

  async function update(id: string, change: (highlight: Highlight) => Highlight): Promise<Highlight | undefined> {
    return storage.serialise(async () => {
      const highlight = readHighlight(id, await records.get(id));
      if (!highlight) return undefined;
      const next = change(highlight);
      if (next === highlight) return highlight;
      await write(next);
      changed();
      return next;
    });
  }

  /**
   * The highlights as the library removes and puts back a paper with
   * them: these run inside a task the library has already queued (queuing
   * again would wait for that task), and a removal that fails part way
   * puts back what it had removed.
   */
  const withPapers = {
    /** Removes the paper's highlights and gives them. */
    async take(pid: string): Promise<Highlight[]> {
      const taken = sortHighlights((await readAll()).filter((each) => each.pid === pid));
      const removed: Highlight[] = [];
      try {
        for (const highlight of taken) {
          await records.remove(highlight.id);
          removed.push(highlight);
        }
      } catch (error) {
        for (const highlight of removed) await write(highlight).catch(() => undefined);
        throw error;
      } finally {
        if (removed.length > 0) changed();
      }
      return taken;
    },

    /** Removes every highlight and gives them. */
    async takeAll(): Promise<Highlight[]> {
      const taken = await readAll();
      await records.clear();
      changed();
      return taken;
    },

    /** Writes highlights back; when one cannot be written, none of them stays. */
    async put(highlights: Highlight[]): Promise<void> {
      if (highlights.length === 0) return;
      const written: Highlight[] = [];
      try {
        for (const highlight of highlights) {
          await write(highlight);
          written.push(highlight);
        }
      } catch (error) {
        await withPapers.drop(written).catch(() => undefined);
        throw error;
      } finally {
        changed();
      }
    },

    /** Removes the given highlights (a paper that could not be put back). */
    async drop(highlights: Highlight[]): Promise<void> {
      if (highlights.length === 0) return;
      try {
        for (const highlight of highlights) await records.remove(highlight.id);
      } finally {
        changed();
      }
    },
  };

  return {
    /** The paper's highlights in reading order. */
    async list(pid: string): Promise<Highlight[]> {
      return sortHighlights((await readAll()).filter((each) => each.pid === pid));
    },

    /** Every paper's highlights, in reading order within each paper. */
    async listAll(): Promise<Highlight[]> {
      return sortHighlights(await readAll());
    },

    /** How many highlights each paper has, by pid. */
    async counts(): Promise<Map<string, number>> {
      const counts = new Map<string, number>();
      for (const { pid } of await readAll()) counts.set(pid, (counts.get(pid) ?? 0) + 1);
      return counts;
    },

    /** Keeps a new highlight; undefined when the selection covered nothing. */
    add(input: Omit<NewHighlight, 'id'>): Promise<Highlight | undefined> {
      return storage.serialise(async () => {
        const at = now();
        const highlight = createHighlight({ ...input, id: makeId(at) }, at);
        if (!highlight) return undefined;
        await write(highlight);
        changed();
        return highlight;
      });
    },

    recolour(id: string, colour: HighlightColour): Promise<Highlight | undefined> {
      if (!isHighlightColour(colour)) return Promise.resolve(undefined);
      return update(id, (each) => (each.colour === colour ? each : { ...each, colour, updatedAt: now() }));
    },

    /** Keeps the note as typed. */
    setNote(id: string, note: string): Promise<Highlight | undefined> {
      const kept = note.slice(0, MAX_NOTE);
      return update(id, (each) => (each.note === kept ? each : { ...each, note: kept, updatedAt: now() }));
    },

    remove(id: string): Promise<void> {
      return storage.serialise(async () => {
        await records.remove(id);
        changed();
      });
    },

    withPapers,

    /** Writes highlights as they are (a restored backup), each one whole. */
    putAll(highlights: Highlight[]): Promise<void> {
      return storage.serialise(async () => {
        for (const highlight of highlights) await write(highlight);
        changed();
      });
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
