import { readId } from '../../../api/readers';
import type { ChosenRecord } from '../chosenRecord';
import { isPaper } from './isPaper';

/** Whether a list row's record is the chosen record (the same kind and `pid`). */
export function isChosenRow(item: unknown, chosen: ChosenRecord | undefined): boolean {
  if (!chosen) return false;
  return readId(item) === chosen.pid && (isPaper(item) ? 'paper' : 'journal') === chosen.kind;
}

/**
 * The row that an arrow key chooses in a list beside the chosen record's
 * details: the next (ArrowDown) or previous (ArrowUp) row of the chosen one,
 * or the first row while none is chosen. Undefined for any other key, at
 * either end of the list, and where there is no choice to move.
 */
export function rowAfterKey(data: readonly unknown[], chosen: ChosenRecord | undefined, key: string): number | undefined {
  const step = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
  if (step === 0 || data.length === 0) return undefined;
  const at = data.findIndex((item) => isChosenRow(item, chosen));
  if (at < 0) return step === 1 ? 0 : undefined;
  const next = at + step;
  return next >= 0 && next < data.length ? next : undefined;
}

/** Whether a record known to be a paper (a saved or a recently read one) is the chosen record. */
export function isChosenPaper(record: unknown, chosen: ChosenRecord | undefined): boolean {
  return chosen?.kind === 'paper' && readId(record) === chosen.pid;
}
