// Small figures helpers for the benchmark: medians and the report lines.

export function median(values: readonly number[]): number {
  const known = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (known.length === 0) return NaN;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
}

export type Verdict = 'met' | 'MISSED' | 'not measured' | 'reported';

export type Figure = {
  name: string;
  /** The measured value, as it is to be read. */
  value: string;
  /** The goal, as it is to be read. */
  goal: string;
  verdict: Verdict;
  /** What it was measured against, the runs behind it. */
  detail?: string;
};

export function verdict(ok: boolean | undefined): Verdict {
  if (ok === undefined) return 'not measured';
  return ok ? 'met' : 'MISSED';
}

export function formatFigures(figures: readonly Figure[]): string {
  const nameWidth = Math.max(...figures.map((figure) => figure.name.length));
  const valueWidth = Math.max(...figures.map((figure) => figure.value.length));
  const goalWidth = Math.max(...figures.map((figure) => figure.goal.length));
  return figures
    .map((figure) => {
      const line = `${figure.name.padEnd(nameWidth)}  ${figure.value.padStart(valueWidth)}  goal ${figure.goal.padEnd(goalWidth)}  ${figure.verdict}`;
      return figure.detail ? `${line}\n${' '.repeat(nameWidth + 2)}${figure.detail}` : line;
    })
    .join('\n');
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
