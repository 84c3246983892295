import { useEffect, useMemo, useState } from 'react';

import { lazyHighlights, lazyPaperTexts } from './lazyLibrary';
import type { SavedPaper } from './library';
import { recordSources } from './paperSearch';
import { createSavedPaperIndex, type SearchHit, type TextSource } from './savedPaperIndex';

// The one index of the saved papers while the app runs: their records, and
// the text of their saved PDFs, read in the background one PDF at a time
// (kept by the text store, so each PDF is read once), never holding up the
// screen. Papers no longer saved leave the index and the text store. The
// highlights' texts and notes are indexed too, read again after each change.

const index = createSavedPaperIndex();
const indexedRecords = new Map<string, string>();
const textListeners = new Set<() => void>();
let queue: SavedPaper[] = [];
let isReading = false;
// Each paper's highlight texts and notes, and what of them is in the index.
let highlightSources = new Map<string, TextSource[]>();
const indexedHighlights = new Map<string, string>();

function indexHighlights() {
  for (const pid of indexedRecords.keys()) {
    const sources = highlightSources.get(pid) ?? [];
    const text = JSON.stringify(sources);
    if ((indexedHighlights.get(pid) ?? '[]') === text) continue;
    indexedHighlights.set(pid, text);
    index.set(pid, 'highlights', sources);
  }
}

async function readHighlights() {
  const all = await lazyHighlights.listAll().catch(() => undefined);
  if (!all) return;
  const byPid = new Map<string, TextSource[]>();
  for (const highlight of all) {
    const sources = byPid.get(highlight.pid) ?? [];
    sources.push({ field: 'Highlight', text: highlight.text });
    if (highlight.note.trim()) sources.push({ field: 'Note', text: highlight.note });
    byPid.set(highlight.pid, sources);
  }
  highlightSources = byPid;
  indexHighlights();
  textListeners.forEach((listener) => listener());
}

function indexRecords(papers: SavedPaper[]) {
  const saved = new Set(papers.map((each) => each.pid));
  for (const pid of index.pids()) {
    if (!saved.has(pid)) {
      index.remove(pid);
      indexedRecords.delete(pid);
      indexedHighlights.delete(pid);
    }
  }
  for (const each of papers) {
    const text = JSON.stringify(each.paper);
    if (indexedRecords.get(each.pid) === text) continue;
    indexedRecords.set(each.pid, text);
    index.set(each.pid, 'record', recordSources(each.paper));
  }
  indexHighlights();
}

async function readTexts() {
  if (isReading) return;
  isReading = true;
  try {
    while (queue.length > 0) {
      const next = queue.shift()!;
      if (!indexedRecords.has(next.pid) || index.has(next.pid, 'pdf')) continue;
      const lines = await lazyPaperTexts.text(next.pid).catch(() => undefined);
      if (lines && indexedRecords.has(next.pid)) {
        index.set(next.pid, 'pdf', [{ field: 'PDF', text: lines.join('\n') }]);
        textListeners.forEach((listener) => listener());
      }
    }
  } finally {
    isReading = false;
  }
}

function indexPapers(papers: SavedPaper[]) {
  indexRecords(papers);
  queue = papers.filter((each) => each.hasPdf && !index.has(each.pid, 'pdf'));
  void readTexts();
  void lazyPaperTexts.keepOnly(new Set(papers.map((each) => each.pid))).catch(() => undefined);
}

/** The saved papers matching the query, each with its match line; undefined for an empty query. */
export function useSavedPaperSearch(papers: SavedPaper[] | undefined, query: string): Map<string, SearchHit> | undefined {
  const [textVersion, setTextVersion] = useState(0);
  useEffect(() => {
    const listener = () => setTextVersion((count) => count + 1);
    textListeners.add(listener);
    void readHighlights();
    const stop = lazyHighlights.subscribe(() => void readHighlights());
    return () => {
      textListeners.delete(listener);
      stop();
    };
  }, []);
  useEffect(() => {
    if (papers) indexPapers(papers);
  }, [papers]);
  return useMemo(() => {
    if (!papers || query.trim() === '') return undefined;
    // The records of a list just read are indexed before the effect above runs.
    indexRecords(papers);
    return index.search(query);
    // textVersion: the answer changes as PDFs' texts arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [papers, query, textVersion]);
}
