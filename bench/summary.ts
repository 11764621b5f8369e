/**
 * The figures every benchmark reports, gathered for one table at the end of `npm run bench`. A
 * figure's ratio is its value over its goal, written so that ≤ 1 means the goal is met.
 */
export interface BenchFigure {
  figure: string;
  value: string;
  goal: string;
  /** value ÷ goal, oriented so that ≤ 1 is met; null where the figure could not be measured. */
  ratio: number | null;
}

export const median = (values: number[]): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export function summaryTable(figures: BenchFigure[]): string {
  const rows = figures.map((f) => [
    f.figure,
    f.value,
    f.goal,
    f.ratio === null || !Number.isFinite(f.ratio) ? '–' : f.ratio.toFixed(2),
    f.ratio === null || !Number.isFinite(f.ratio) ? 'not measured' : f.ratio <= 1 ? 'met' : 'missed',
  ]);
  const header = ['figure', 'value', 'goal', 'ratio', ''];
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
