// The search through the saved papers: every paper's texts (its record's
// title, authors, journal, abstract and DOI, the text of its saved PDF, and
// any other source added later, such as notes) cut into lines and words.
// Words are folded (accents taken off, lower case), so that "etude" finds
// "Étude". A query matches a paper when each of its words begins a word of
// the paper's texts; the answer names the line the words were found in.

/** One text of a paper, under the name the match line shows (e.g. "Title", "PDF"). */
export type TextSource = { field: string; text: string };

export type SearchHit = {
  pid: string;
  field: string;
  /** The line the query was found in, cut around the match when long. */
  line: string;
};

const LINE_LENGTH = 140;

/** Folds a character run for comparison: accents taken off, lower case. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase();
}

/** The folded words of a text (runs of letters and digits). */
export function wordsOf(text: string): string[] {
  return foldText(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

type Line = { field: string; text: string; folded: string };

type Entry = { sources: Map<string, TextSource[]>; lines: Line[]; words: Set<string> };

function linesOf(sources: Iterable<TextSource[]>): Line[] {
  const lines: Line[] = [];
  for (const group of sources) {
    for (const source of group) {
      for (const raw of source.text.split(/\r?\n/)) {
        const text = raw.replace(/\s+/g, ' ').trim();
        if (text) lines.push({ field: source.field, text, folded: foldText(text) });
      }
    }
  }
  return lines;
}

// The part of a long line around the match, on word boundaries where it can.
function around(text: string, folded: string, token: string): string {
  if (text.length <= LINE_LENGTH) return text;
  // Folding keeps one character for each letter of most scripts; where it
  // does not, the position is near enough for a window of this width.
  const at = Math.max(0, folded.indexOf(token));
  let start = Math.max(0, at - Math.floor(LINE_LENGTH / 3));
  if (start > 0) start = text.indexOf(' ', start) + 1 || start;
  let end = Math.min(text.length, start + LINE_LENGTH);
  if (end < text.length) end = text.lastIndexOf(' ', end) > start ? text.lastIndexOf(' ', end) : end;
  return `${start > 0 ? '…' : ''}${text.slice(start, end)}${end < text.length ? '…' : ''}`;
}

export type SavedPaperIndex = ReturnType<typeof createSavedPaperIndex>;

export function createSavedPaperIndex() {
  const entries = new Map<string, Entry>();
  const owners = new Map<string, Set<string>>();
  let sortedWords: string[] | undefined;

  function unlink(pid: string, entry: Entry) {
    for (const word of entry.words) {
      const pids = owners.get(word);
      pids?.delete(pid);
      if (pids && pids.size === 0) {
        owners.delete(word);
        sortedWords = undefined;
      }
    }
  }

  // Every indexed word that begins with `prefix`, from the sorted word list.
  function wordsStartingWith(prefix: string): string[] {
    sortedWords ??= [...owners.keys()].sort();
    let low = 0;
    let high = sortedWords.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (sortedWords[middle] < prefix) low = middle + 1;
      else high = middle;
    }
    const found: string[] = [];
    for (let index = low; index < sortedWords.length && sortedWords[index].startsWith(prefix); index++) found.push(sortedWords[index]);
    return found;
  }

  return {
    /** Sets one kind of the paper's texts (e.g. "record", "pdf"), replacing what that kind held before. */
    set(pid: string, kind: string, sources: TextSource[]): void {
      const previous = entries.get(pid);
      if (previous) unlink(pid, previous);
      const kinds = new Map(previous?.sources ?? []);
      kinds.set(kind, sources);
      const lines = linesOf(kinds.values());
      const words = new Set(lines.flatMap((line) => wordsOf(line.folded)));
      entries.set(pid, { sources: kinds, lines, words });
      for (const word of words) {
        let pids = owners.get(word);
        if (!pids) {
          pids = new Set();
          owners.set(word, pids);
          sortedWords = undefined;
        }
        pids.add(pid);
      }
    },

    /** Whether the paper has texts of this kind. */
    has(pid: string, kind: string): boolean {
      return entries.get(pid)?.sources.has(kind) ?? false;
    },

    /** Takes the paper and all its words out. */
    remove(pid: string): void {
      const entry = entries.get(pid);
      if (!entry) return;
      unlink(pid, entry);
      entries.delete(pid);
    },

    /** The papers indexed. */
    pids(): string[] {
      return [...entries.keys()];
    },

    /**
     * The papers matching the query, each with the line it was found in
     * (the first line holding every word of the query, else the first
     * holding its first word). An empty query matches nothing.
     */
    search(query: string): Map<string, SearchHit> {
      const tokens = [...new Set(wordsOf(query))];
      const hits = new Map<string, SearchHit>();
      if (tokens.length === 0) return hits;
      let candidates: Set<string> | undefined;
      for (const token of tokens) {
        const matching = new Set<string>();
        for (const word of wordsStartingWith(token)) for (const pid of owners.get(word) ?? []) matching.add(pid);
        candidates = candidates ? new Set([...candidates].filter((pid) => matching.has(pid))) : matching;
        if (candidates.size === 0) return hits;
      }
      for (const pid of candidates ?? []) {
        const { lines } = entries.get(pid)!;
        const line = lines.find((each) => tokens.every((token) => each.folded.includes(token))) ?? lines.find((each) => each.folded.includes(tokens[0]));
        if (line) hits.set(pid, { pid, field: line.field, line: around(line.text, line.folded, tokens[0]) });
      }
      return hits;
    },
  };
}
