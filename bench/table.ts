// The bench's one table: each measure with the project's value, the blank app's, their
// ratio, the goal and whether it holds.
export interface Row {
  measure: string;
  project: string;
  blank: string;
  ratio: string;
  goal: string;
  held: string;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

/** A measure compared with the blank app: held when project / blank ≤ the goal's ratio. */
export function ratioRow(
  measure: string,
  project: number,
  blank: number,
  goalRatio: number,
  format: (value: number) => string,
): Row {
  const ratio = project / blank;
  return {
    measure,
    project: format(project),
    blank: format(blank),
    ratio: `${ratio.toFixed(2)}×`,
    goal: `≤ ${goalRatio}×`,
    held: ratio <= goalRatio ? 'yes' : 'NO',
  };
}

/** A measure of the project alone, with its goal and whether it holds. */
export function plainRow(measure: string, project: string, goal: string, held: boolean): Row {
  return { measure, project, blank: '', ratio: '', goal, held: held ? 'yes' : 'NO' };
}

export function printTable(rows: Row[]): string {
  const header: Row = {
    measure: 'measure',
    project: 'project',
    blank: 'blank',
    ratio: 'ratio',
    goal: 'goal',
    held: 'held',
  };
  const keys = Object.keys(header) as (keyof Row)[];
  const widths = keys.map((key) => Math.max(...[header, ...rows].map((row) => row[key].length)));
  const line = (row: Row) => `| ${keys.map((key, i) => row[key].padEnd(widths[i])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
