/** The discover grid's side margin, row gap and column gap, in points. */
export const gridMargin = 20;
export const gridRowGap = 18;
export const gridColumnGap = 14;

export interface GridLayout {
  readonly columns: number;
  /** Width over height of one cell. */
  readonly ratio: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/** Columns and cell size from the page width; thresholds apply to the width inside the margins. */
export function gridLayout(pageWidth: number): GridLayout {
  const inner = Math.max(pageWidth - 2 * gridMargin, 0);
  const columns = inner >= 960 ? 4 : inner >= 620 ? 3 : 2;
  const ratio = inner < 420 ? 0.68 : 0.74;
  const cellWidth = Math.max((inner - gridColumnGap * (columns - 1)) / columns, 0);
  return { columns, ratio, cellWidth, cellHeight: cellWidth / ratio };
}

/** The cards cut into rows of `columns`; the last row may be shorter. */
export function gridRows<T>(items: readonly T[], columns: number): (readonly T[])[] {
  const rows: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}
