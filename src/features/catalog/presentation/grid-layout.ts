/** The discover grid's side margin, row gap and column gap, in points. */
export const gridMargin = 20;
export const gridRowGap = 18;
export const gridColumnGap = 14;
/** The widest the grid grows; a wider page centres it, so tiles keep a readable size. */
export const gridMaxWidth = 1320;

/** The narrowest a cell gets for text at its set size; larger text asks for wider cells. */
export const narrowestCell = 130;

/** The height a tile keeps under its cover for a two-line title and the subtitle, at font scale 1. */
export const tileTextReserve = 2 * 24 + 16 + 12;

export interface GridLayout {
  readonly columns: number;
  /** Width over height of one cell. */
  readonly ratio: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** The cover's height: the cell's less the room of a two-line title and the subtitle. */
  readonly coverHeight: number;
}

/**
 * Columns and cell size from the page width; thresholds apply to the width inside the margins.
 * From 960 points on, columns are added so that no cell grows wider than 250 points. Given the
 * height a row may take (a landscape phone), columns are added until a whole row fits in it.
 * Large text takes columns away until a cell is `narrowestCell` times the font scale wide.
 */
export function gridLayout(pageWidth: number, fontScale = 1, rowRoom?: number): GridLayout {
  const inner = Math.max(Math.min(pageWidth, gridMaxWidth) - 2 * gridMargin, 0);
  const ratio = inner < 420 ? 0.68 : 0.74;
  const base = inner >= 960 ? 4 : inner >= 620 ? 3 : 2;
  const widest = Math.min(250, rowRoom === undefined ? 250 : rowRoom * ratio);
  const wanted =
    inner >= 960 || rowRoom !== undefined
      ? Math.max(base, Math.ceil((inner + gridColumnGap) / (widest + gridColumnGap)))
      : base;
  // Only text set larger than the design's narrows the grid; a landscape phone's short rows stay.
  const roomFor =
    fontScale > 1
      ? Math.floor((inner + gridColumnGap) / (narrowestCell * fontScale + gridColumnGap))
      : wanted;
  const columns = Math.max(1, Math.min(wanted, roomFor));
  const cellWidth = Math.max((inner - gridColumnGap * (columns - 1)) / columns, 0);
  const cellHeight = cellWidth / ratio;
  return {
    columns,
    ratio,
    cellWidth,
    cellHeight,
    coverHeight: Math.max(cellHeight - tileTextReserve * fontScale, 0),
  };
}

/** The cards cut into rows of `columns`; the last row may be shorter. */
export function gridRows<T>(items: readonly T[], columns: number): (readonly T[])[] {
  const rows: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}
