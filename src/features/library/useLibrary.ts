import { useCallback, useEffect, useState } from 'react';

import type { Paper } from '../../api/records';
import { deliverExport } from './deliverExport';
import type { RemovedPaper, SavedLibrary, SavedPaper } from './library';
import { exportFile, type ExportFormat } from './libraryExport';
import type { HistoryItem } from './readingHistory';
import { lazyHighlights, lazyReadingHistory as readingHistory, lazySavedLibrary as savedLibrary } from './lazyLibrary';

export type LibraryView = {
  /** Undefined until read; null when the storage could not be read. */
  saved: SavedLibrary | null | undefined;
  history: HistoryItem[] | null | undefined;
  /** Reads both again (after a failure). */
  reload: () => void;
  /** Removes a saved paper; gives what `restore` puts back. */
  remove: (pid: string) => Promise<RemovedPaper | undefined>;
  restore: (removed: RemovedPaper) => Promise<void>;
  removeAll: () => Promise<void>;
  retryPdf: (paper: Paper) => Promise<unknown>;
  clearHistory: () => Promise<void>;
  /** Writes the file of one format for the papers given (all saved papers when none are); gives the number of papers in it, or false when that failed. */
  exportAll: (papers: SavedPaper[] | undefined, format: ExportFormat) => Promise<number | false>;
};

// The saved papers and the reading history as the library screen shows them,
// read again after every change, wherever it was made.
export function useLibrary(): LibraryView {
  const [saved, setSaved] = useState<SavedLibrary | null | undefined>(undefined);
  const [history, setHistory] = useState<HistoryItem[] | null | undefined>(undefined);
  const [version, setVersion] = useState(0);
  const reload = useCallback(() => setVersion((count) => count + 1), []);

  useEffect(() => {
    let isCurrent = true;
    const readSaved = () =>
      savedLibrary.list().then(
        (next) => isCurrent && setSaved(next),
        () => isCurrent && setSaved(null),
      );
    const readHistory = () =>
      readingHistory.list().then(
        (next) => isCurrent && setHistory(next),
        () => isCurrent && setHistory(null),
      );
    void readSaved();
    void readHistory();
    const stopSaved = savedLibrary.subscribe(() => void readSaved());
    const stopHistory = readingHistory.subscribe(() => void readHistory());
    return () => {
      isCurrent = false;
      stopSaved();
      stopHistory();
    };
  }, [version]);

  const remove = useCallback((pid: string) => savedLibrary.remove(pid), []);
  const restore = useCallback((removed: RemovedPaper) => savedLibrary.restore(removed), []);
  const removeAll = useCallback(() => savedLibrary.removeAll(), []);
  const retryPdf = useCallback((paper: Paper) => savedLibrary.save(paper), []);
  const clearHistory = useCallback(() => readingHistory.clear(), []);
  const exportAll = useCallback(async (chosen: SavedPaper[] | undefined, format: ExportFormat) => {
    try {
      const papers = chosen ?? (await savedLibrary.list()).papers;
      const { file, count } = await exportFile(
        papers.map((each) => each.paper),
        format,
        (pid) => lazyHighlights.list(pid),
      );
      return (await deliverExport([file])) ? count : false;
    } catch {
      return false;
    }
  }, []);

  return { saved, history, reload, remove, restore, removeAll, retryPdf, clearHistory, exportAll };
}
