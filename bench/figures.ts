/** One printed benchmark figure: what was measured, against what, and whether it holds its goal. */
export interface Figure {
  readonly name: string;
  /** The measurement beside its baseline, already formatted. */
  readonly measured: string;
  readonly goal: string;
  /**
   * Undefined when the figure could not be taken at all (a gap, reported as missed); null for a
   * figure printed for scale, which has no goal of its own.
   */
  readonly met: boolean | undefined | null;
}

export function figure(name: string, measured: string, goal: string, met: boolean): Figure {
  return { name, measured, goal, met };
}

/** A figure that could not be measured; it counts as missed so a gap never reads as a pass. */
export function gap(name: string, goal: string, reason: string): Figure {
  return { name, measured: `not measured: ${reason}`, goal, met: undefined };
}

/** A figure printed beside the others for scale; it neither holds nor misses. */
export function forScale(name: string, measured: string, context: string): Figure {
  return { name, measured, goal: context, met: null };
}

export function formatFigure(item: Figure): string {
  const verdict =
    item.met === true ? 'ok' : item.met === false ? 'MISSED' : item.met === null ? 'info' : 'GAP';
  return `${verdict.padEnd(6)} ${item.name}: ${item.measured} (goal: ${item.goal})`;
}

export function summary(figures: readonly Figure[]): string {
  const within = figures.filter((item) => item.met === true).length;
  const gaps = figures.filter((item) => item.met === undefined).length;
  const scale = figures.filter((item) => item.met === null).length;
  const missed = figures.length - within - gaps - scale;
  const parts = [`${figures.length - scale} figures`, `${within} within goal`, `${missed} missed`];
  if (gaps > 0) parts.push(`${gaps} not measured`);
  if (scale > 0) parts.push(`${scale} for scale`);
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
