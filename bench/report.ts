// How the benchmarks print their figures: each beside its target.

export interface Figure {
  name: string;
  value: number;
  target: number;
  unit: string;
  /** 'on the way': a direction to move in, not a bound the run must meet. */
  direction?: 'on the way';
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const fmtMs = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;

const show = (value: number, unit: string) =>
  unit === '×'
    ? `${value.toFixed(2)}×`
    : `${value.toFixed(['KB', 'MB', 'min'].includes(unit) ? 1 : 0)} ${unit}`;

export const met = (f: Figure) => f.value <= f.target;

/** True when every bound is met; a direction is printed but never fails the run. */
export function verdict(figures: Figure[]): boolean {
  return figures.every((f) => f.direction || met(f));
}

export function printSummary(figures: Figure[]): void {
  console.log('\nSummary');
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) {
    const mark = met(f) ? 'met' : f.direction ? 'not yet' : 'MISSED';
    console.log(
      `  ${f.name.padEnd(width)}  ${show(f.value, f.unit).padStart(10)}   target ≤ ${show(f.target, f.unit).padEnd(9)} ${mark}`,
    );
  }
}
