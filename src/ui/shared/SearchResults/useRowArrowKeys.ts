import { useCallback, useMemo } from 'react';

import { isRecord } from '../../../api/readers';
import type { CatalogueRecord } from '../../../api/records';
import { useListBesideDetails } from '../chosenRecord';
import { rowAfterKey } from './chosenRow';
import { ROW_SLOTS } from './rowContent';

type KeyboardLikeEvent = { key: string; target: unknown; currentTarget?: unknown; preventDefault?: () => void };

type RowElement = {
  closest?: (selector: string) => RowElement | null;
  querySelectorAll?: (selector: string) => ArrayLike<RowElement>;
  focus?: () => void;
};

const ROW_SELECTOR = `[data-slot="${ROW_SLOTS.row}"]`;

function rowOf(target: unknown): RowElement | null {
  const element = target as RowElement;
  return typeof element?.closest === 'function' ? element.closest(ROW_SELECTOR) : null;
}

// The keyboard's focus follows the chosen row (in a browser): from the row
// that has it to the next or the previous row drawn in the same list.
function focusNeighbourRow(list: unknown, target: unknown, step: 1 | -1) {
  const row = rowOf(target);
  const all = typeof (list as RowElement)?.querySelectorAll === 'function' ? Array.from((list as RowElement).querySelectorAll!(ROW_SELECTOR)) : [];
  const at = row ? all.indexOf(row) : -1;
  if (at >= 0) all[at + step]?.focus?.();
}

/**
 * In a list beside the chosen record's details (a wide window), the arrow
 * keys choose the next or the previous of `records` (in the list's order) and
 * the keyboard's focus follows; the props go on the list's scroll view. None
 * elsewhere.
 */
export function useRowArrowKeys(records: readonly unknown[], onPress: ((record: CatalogueRecord) => void) | undefined) {
  const besideDetails = useListBesideDetails();
  const chosen = besideDetails?.chosen;
  const onKeyDown = useCallback(
    (event: KeyboardLikeEvent) => {
      if (!chosen && !rowOf(event.target)) return;
      const next = rowAfterKey(records, chosen, event.key);
      const record = next === undefined ? undefined : records[next];
      if (!isRecord(record)) return;
      event.preventDefault?.();
      onPress?.(record);
      focusNeighbourRow(event.currentTarget, event.target, event.key === 'ArrowDown' ? 1 : -1);
    },
    [records, chosen, onPress],
  );
  return useMemo(() => (besideDetails && onPress ? { onKeyDown } : undefined), [besideDetails, onPress, onKeyDown]);
}
