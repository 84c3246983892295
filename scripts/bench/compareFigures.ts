// The figures of `npm run bench:compare`: several web builds measured in the
// same runs, each load of a build paired with a load of the plain page from
// the same server, so that the machine's drift shows in every build alike.
import { median } from './stats';

/** One load of a build and the plain-page load measured right after it. */
export type PairedRun = {
  firstPaint: number;
  firstCommit?: number;
  interactive: number;
  /** The plain page's first rows in the same turn. */
  plainPaint: number;
};

export type BuildSummary = {
  name: string;
  runs: number;
  firstRows: number;
  firstCommit: number;
  interactive: number;
  firstRowsRatio: number;
  interactiveRatio: number;
};

export function summarize(name: string, runs: readonly PairedRun[]): BuildSummary {
  return {
    name,
    runs: runs.length,
    firstRows: median(runs.map((run) => run.firstPaint)),
    firstCommit: median(runs.map((run) => run.firstCommit ?? NaN)),
    interactive: median(runs.map((run) => run.interactive)),
    firstRowsRatio: median(runs.map((run) => run.firstPaint / run.plainPaint)),
    interactiveRatio: median(runs.map((run) => run.interactive / run.plainPaint)),
  };
}

/**
 * The order of the builds in turn `turn`: each turn starts one build further
 * on, so that no build is always the first one loaded after a pause.
 */
export function turnOrder(builds: number, turn: number): number[] {
  return Array.from({ length: builds }, (_, index) => (index + turn) % builds);
}

const time = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'none');
const ratio = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : 'none');
const change = (value: number, against: number) => {
  if (!Number.isFinite(value) || !Number.isFinite(against)) return '';
  const difference = value - against;
  return ` (${difference >= 0 ? '+' : ''}${difference.toFixed(1)})`;
};

/** A line per build, with its change from the first build in milliseconds. */
export function formatComparison(summaries: readonly BuildSummary[]): string {
  const [first] = summaries;
  const width = Math.max(...summaries.map((summary) => summary.name.length));
  return summaries
    .map((summary, index) => {
      const against = (pick: (one: BuildSummary) => number) => (index === 0 ? '' : change(pick(summary), pick(first)));
      return (
        `${summary.name.padEnd(width)}  ` +
        `first rows ${time(summary.firstRows)}${against((one) => one.firstRows)} ${ratio(summary.firstRowsRatio)}, ` +
        `first React commit ${time(summary.firstCommit)}${against((one) => one.firstCommit)}, ` +
        `rows interactive ${time(summary.interactive)}${against((one) => one.interactive)} ${ratio(summary.interactiveRatio)}` +
        ` (medians of ${summary.runs} runs)`
      );
    })
    .join('\n');
}
