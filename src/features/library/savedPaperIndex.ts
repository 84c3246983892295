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

// A word: a run of letters and digits.
const WORD = /[\p{L}\p{N}]+/gu;

/** The folded words of a text (runs of letters and digits). */
export function wordsOf(text: string): string[] {
  return foldText(text).match(WORD) ?? [];
}

// One text of a paper as the index keeps it: its lines (spaces run
// together, empty lines dropped) joined by "\n", and the same folded. Each
// paper's texts are kept once or twice, and its words only in the shared
// word list: a library of a few hundred papers with their PDFs' text holds
// a million of word entries, which sets per paper would multiply.
type Segment = { field: string; text: string; folded: string };

// `id`: the paper's number in the word list.
type Entry = { id: number; kinds: Map<string, Segment[]> };

function segmentsOf(sources: TextSource[]): Segment[] {
  const segments: Segment[] = [];
  for (const source of sources) {
    const lines: string[] = [];
    for (const raw of source.text.split(/\r?\n/)) {
      const line = raw.replace(/\s+/g, ' ').trim();
      if (line) lines.push(line);
    }
    if (lines.length === 0) continue;
    const text = lines.join('\n');
    const folded = foldText(text);
    // Most texts fold to themselves only when already in lower case; then one copy serves.
    segments.push({ field: source.field, text, folded: folded === text ? text : folded });
  }
  return segments;
}

function wordsOfEntry(entry: Entry): Set<string> {
  const words = new Set<string>();
  for (const segments of entry.kinds.values()) {
    for (const segment of segments) for (const word of segment.folded.match(WORD) ?? []) words.add(word);
  }
  return words;
}

// The line of `text` that is line `folded.slice(start, end)` of its folded
// form (folding keeps every line break, so the lines pair up by number).
function textLine(segment: Segment, start: number, end: number): string {
  if (segment.folded === segment.text) return segment.text.slice(start, end);
  let number = 0;
  for (let at = segment.folded.indexOf('\n'); at >= 0 && at < start; at = segment.folded.indexOf('\n', at + 1)) number += 1;
  let from = 0;
  for (; number > 0 && from >= 0; number--) from = segment.text.indexOf('\n', from) + 1 || -1;
  if (from < 0) return segment.text.slice(start, end);
  const to = segment.text.indexOf('\n', from);
  return segment.text.slice(from, to < 0 ? undefined : to);
}

// The first line of the paper's texts holding every token, else the first
// holding the first token.
function matchLine(entry: Entry, tokens: string[]): { segment: Segment; start: number; end: number } | undefined {
  let fallback: { segment: Segment; start: number; end: number } | undefined;
  for (const segments of entry.kinds.values()) {
    for (const segment of segments) {
      const { folded } = segment;
      for (let at = folded.indexOf(tokens[0]); at >= 0; ) {
        const start = folded.lastIndexOf('\n', at) + 1;
        const next = folded.indexOf('\n', at);
        const end = next < 0 ? folded.length : next;
        const found = { segment, start, end };
        fallback ??= found;
        const line = folded.slice(start, end);
        if (tokens.every((token) => line.includes(token))) return found;
        at = next < 0 ? -1 : folded.indexOf(tokens[0], next + 1);
      }
    }
  }
  return fallback;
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
  const pidsById = new Map<number, string>();
  // Each word and the numbers of the papers holding it.
  const owners = new Map<string, number[]>();
  let nextId = 0;
  let sortedWords: string[] | undefined;

  function link(id: number, words: Iterable<string>) {
    for (const word of words) {
      const ids = owners.get(word);
      if (ids) ids.push(id);
      else {
        owners.set(word, [id]);
        sortedWords = undefined;
      }
    }
  }

  function unlink(id: number, words: Iterable<string>) {
    for (const word of words) {
      const ids = owners.get(word);
      const at = ids ? ids.indexOf(id) : -1;
      if (!ids || at < 0) continue;
      ids.splice(at, 1);
      if (ids.length === 0) {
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
      let entry = entries.get(pid);
      const before = entry ? wordsOfEntry(entry) : new Set<string>();
      if (!entry) {
        entry = { id: nextId++, kinds: new Map() };
        entries.set(pid, entry);
        pidsById.set(entry.id, pid);
      }
      entry.kinds.set(kind, segmentsOf(sources));
      const after = wordsOfEntry(entry);
      unlink(entry.id, [...before].filter((word) => !after.has(word)));
      link(entry.id, [...after].filter((word) => !before.has(word)));
    },

    /** Whether the paper has texts of this kind. */
    has(pid: string, kind: string): boolean {
      return entries.get(pid)?.kinds.has(kind) ?? false;
    },

    /** Takes the paper and all its words out. */
    remove(pid: string): void {
      const entry = entries.get(pid);
      if (!entry) return;
      unlink(entry.id, wordsOfEntry(entry));
      entries.delete(pid);
      pidsById.delete(entry.id);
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
      let candidates: Set<number> | undefined;
      for (const token of tokens) {
        const matching = new Set<number>();
        for (const word of wordsStartingWith(token)) for (const id of owners.get(word) ?? []) matching.add(id);
        candidates = candidates ? new Set([...candidates].filter((id) => matching.has(id))) : matching;
        if (candidates.size === 0) return hits;
      }
      for (const id of candidates ?? []) {
        const pid = pidsById.get(id);
        const entry = pid === undefined ? undefined : entries.get(pid);
        const found = entry && matchLine(entry, tokens);
        if (!pid || !found) continue;
        const { segment, start, end } = found;
        hits.set(pid, { pid, field: segment.field, line: around(textLine(segment, start, end), segment.folded.slice(start, end), tokens[0]) });
      }
      return hits;
    },
  };
}
