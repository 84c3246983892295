/*
 * Keeps the open state of the citation sheet: the chip sets it, and the sheet's close callback
 * clears it.
 */
import { useCallback, useState } from 'react';

import type { Paper } from '../../api/records';
import { ActionChip } from '../ui/ActionChip';
import { CiteSheet } from './CiteSheet';

// "Cite": opens the sheet with the paper's citation.
export function CiteButton({ paper }: { paper: Paper }) {
  // The sheet is mounted only while this is true, so each opening starts with fresh state and
  // loads again.
  const [isOpen, setIsOpen] = useState(false);
  const onCitePress = useCallback(() => setIsOpen(true), []);
  const onClose = useCallback(() => setIsOpen(false), []);
  return (
    <>
      <ActionChip icon="format-quote-close" title="Cite" accessibilityLabel="Cite paper" onPress={onCitePress} />
      {isOpen ? <CiteSheet paper={paper} onClose={onClose} /> : null}
    </>
  );
}
