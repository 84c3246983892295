/*
 * Draws the title over the list of papers, adding the catalogue's total once the statistics bring
 * one.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Stats } from '../../api/records';
import { Title } from '../../ui/shared/Kit';
import { ROW_SLOTS } from '../../ui/shared/SearchResults/rowContent';
import { slot } from '../../ui/shared/slot';
import { totalPapersOf } from './HomeTabFrame';

type Props = {
  stats?: Stats;
};

/** "Recently added " and, when the statistics give a total, "(Total N)" in plain digits. */
export function papersListTitle(stats: unknown): string {
  // Missing statistics and a zero total both come back as undefined, so "(Total 0)" is never
  // shown; 1234 gives "Recently added (Total 1234)".
  const total = totalPapersOf(stats);
  return total === undefined ? 'Recently added ' : `Recently added (Total ${String(total)})`;
}

function PapersListHeaderBase({ stats }: Props) {
  return <Title style={styles.title} {...slot(ROW_SLOTS.listHeader)}>{papersListTitle(stats)}</Title>;
}

/**
 * Drawn again only when the stats reference changes.
 */
export const PapersListHeader = memo(PapersListHeaderBase);

const styles = StyleSheet.create({
  title: {
    marginTop: 15,
  },
});
