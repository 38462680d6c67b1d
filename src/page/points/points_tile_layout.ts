// The arithmetic of the points page's tile strip: how many rows and columns n tiles take, which
// entry lies in which place, and the scroll indicator under a strip wider than the screen.

/** Width of the indicator's track. */
export const INDICATOR_TRACK = 70;
/** Columns that fit across the screen. */
export const VISIBLE_COLUMNS = 4;

export interface TilePosition {
  rows: number;
  columns: number;
}

/** Up to 8 tiles make one row, 9 to 16 two rows, and so on; columns fill the rows evenly. */
export function calcPosition(count: number): TilePosition {
  if (count <= 0) return { rows: 0, columns: 0 };
  const rows = Math.trunc((count - 1) / 8) + 1;
  return { rows, columns: Math.ceil(count / rows) };
}

/** The entry index of each place of column `column`, top to bottom; null for an empty place. */
export function columnEntries(
  column: number,
  { rows, columns }: TilePosition,
  count: number,
): (number | null)[] {
  return Array.from({ length: rows }, (_, row) => {
    const i = column + row * columns;
    return i < count ? i : null;
  });
}

/** The indicator under the strip, or null when every column fits on the screen. */
export function indicatorOf(columns: number): { thumbWidth: number } | null {
  if (columns <= VISIBLE_COLUMNS) return null;
  return { thumbWidth: (INDICATOR_TRACK * VISIBLE_COLUMNS) / columns };
}

/** The thumb's position from −1 (left end) to 1 (right end) for a scroll offset. */
export function thumbAlignment(offset: number, maxOffset: number): number {
  if (!(maxOffset > 0)) return -1;
  const a = (offset / maxOffset) * 2 - 1;
  return Math.min(1, Math.max(-1, a));
}

/** The thumb's distance from the track's left end for a position. */
export function thumbLeft(alignment: number, thumbWidth: number): number {
  return ((alignment + 1) / 2) * (INDICATOR_TRACK - thumbWidth);
}

/** The side of a tile's square: four columns across the screen. */
export function tileSide(screenWidth: number): number {
  return (screenWidth - 40) / VISIBLE_COLUMNS;
}
