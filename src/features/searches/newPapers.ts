import { readText } from '../../api/readers';

// How many papers of a saved search are new: those dated after the day the
// user last opened it. The catalogue dates papers by day, so days are
// compared, as "YYYY-MM-DD" texts (they sort as the days do).

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The paper's day, or undefined when its date is missing or not a full day. */
export function paperDay(paper: unknown): string | undefined {
  const match = DAY.exec(readText(paper, 'date') ?? '');
  return match ? `${match[1]}-${match[2]}-${match[3]}` : undefined;
}

export type NewCount = {
  count: number;
  /** Every paper of the page was new and more pages follow: there may be more than `count`. */
  isAtLeast: boolean;
  /** The latest day of the page, for when the user then opens the search. */
  latestDay?: string;
};

/**
 * The new papers of the first page of the search sorted by date (newest
 * first): those dated after `seenThrough`. Undated papers are never new.
 */
export function countNewPapers(papers: readonly unknown[], seenThrough: string, hasMorePages: boolean): NewCount {
  const days = papers.map(paperDay);
  const count = days.filter((day) => day !== undefined && day > seenThrough).length;
  const latestDay = days.reduce<string | undefined>((latest, day) => (day !== undefined && (latest === undefined || day > latest) ? day : latest), undefined);
  return { count, isAtLeast: hasMorePages && papers.length > 0 && count === papers.length, latestDay };
}

export function newCountText(count: NewCount): string {
  return `${count.count}${count.isAtLeast ? '+' : ''} new`;
}
