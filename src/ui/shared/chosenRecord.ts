import { createContext, useContext } from 'react';

/** The record whose details stand beside a list: a paper or a journal, by its `pid`. */
export type ChosenRecord = { kind: 'paper' | 'journal'; pid: string };

/**
 * Given to the list that stands beside the chosen record's details on a wide
 * window, so that its row of that record is drawn as chosen; absent
 * everywhere else (phones, narrow windows, the details themselves).
 */
export const ChosenRecordContext = createContext<ListBesideDetails | undefined>(undefined);

/** A list drawn beside the details of a record chosen in it, or beside the note asking for a choice. */
export type ListBesideDetails = { chosen: ChosenRecord | undefined };

export function useListBesideDetails(): ListBesideDetails | undefined {
  return useContext(ChosenRecordContext);
}
