import { useCallback, useRef, useState } from 'react';

import { getJournalById } from '../../api/api';
import { isRecord } from '../../api/readers';
import type { Journal } from '../../api/records';
import { useReloadOnReconnect } from '../../ui/shared/reloadOnReconnect';

const EMPTY_JOURNAL: Journal = Object.freeze({});

type JournalState = {
  /** The loaded journal; the empty record before it arrives and after a failure. */
  journal: Journal;
  /** A journal request is on its way. */
  isJournalLoading: boolean;
  /** The last journal request failed. */
  journalError: boolean;
};

const INITIAL_JOURNAL_STATE: JournalState = { journal: EMPTY_JOURNAL, isJournalLoading: false, journalError: false };

function isLoadedJournal(value: unknown): value is Journal {
  return isRecord(value) && Object.keys(value).length > 0;
}

/**
 * The journal record of the journal details screen, which loads it itself
 * beside its papers. `loadJournal(force)` requests it (from the record cache
 * unless forced); the journal and the error stay as they are until the
 * answer. Only the latest request may change the state: the answer of one
 * that a refresh has superseded is dropped. A request that failed is made
 * again when the connection returns.
 */
export function useJournal(pid: string) {
  const [state, setState] = useState(INITIAL_JOURNAL_STATE);
  const latestRequestRef = useRef(0);

  const loadJournal = useCallback(
    (force: boolean = false) => {
      latestRequestRef.current += 1;
      const request = latestRequestRef.current;
      const isLatest = () => request === latestRequestRef.current;
      const catchJournalError = () => {
        if (isLatest()) setState({ journal: EMPTY_JOURNAL, isJournalLoading: false, journalError: true });
      };
      // An empty record would leave the details' loader spinning for ever:
      // it counts as a failed request.
      const setJournal = (record: Journal) => {
        if (!isLoadedJournal(record)) catchJournalError();
        else if (isLatest()) setState({ journal: record, isJournalLoading: false, journalError: false });
      };
      setState((current) => ({ ...current, isJournalLoading: true }));
      getJournalById(setJournal, catchJournalError, pid, force);
    },
    [pid],
  );

  // A journal that failed to load is asked for again when the connection returns.
  useReloadOnReconnect(
    () => ({ error: state.journalError, isLoading: state.isJournalLoading }),
    () => loadJournal(),
  );

  return { ...state, loadJournal };
}
