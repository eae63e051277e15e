/** One printed benchmark figure: what was measured, against what, and whether it holds its goal. */
export interface Figure {
  readonly name: string;
  /** The measurement beside its baseline, already formatted. */
  readonly measured: string;
  readonly goal: string;
  /** Undefined when the figure could not be taken at all (a gap, reported as missed). */
  readonly met: boolean | undefined;
}

export function figure(name: string, measured: string, goal: string, met: boolean): Figure {
  return { name, measured, goal, met };
}

/** A figure that could not be measured; it counts as missed so a gap never reads as a pass. */
export function gap(name: string, goal: string, reason: string): Figure {
  return { name, measured: `not measured: ${reason}`, goal, met: undefined };
}

export function formatFigure(item: Figure): string {
  const verdict = item.met === true ? 'ok' : item.met === false ? 'MISSED' : 'GAP';
  return `${verdict.padEnd(6)} ${item.name}: ${item.measured} (goal: ${item.goal})`;
}

export function summary(figures: readonly Figure[]): string {
  const within = figures.filter((item) => item.met === true).length;
  const gaps = figures.filter((item) => item.met === undefined).length;
  const missed = figures.length - within - gaps;
  const parts = [`${figures.length} figures`, `${within} within goal`, `${missed} missed`];
  if (gaps > 0) parts.push(`${gaps} not measured`);
  return `bench: ${parts.join(', ')}`;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

export function kib(bytes: number): string {
  return `${bytes.toLocaleString('en-US')} B (${(bytes / 1024).toFixed(1)} KiB)`;
}

export function ratio(value: number): string {
  return `${value.toFixed(2)}x`;
}
